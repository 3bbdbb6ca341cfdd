// A row sheet's buttons pair the 24 px feedback picture with MUI's bookmark symbols, which a
// button draws at 20 px as its start icon. Both are drawn at 24 px, so the labels line up.
export const SHEET_ICON_SIZE = { '& .MuiButton-startIcon > *:nth-of-type(1)': { fontSize: 24 } } as const;
