// What to do with a box file that cannot be read. Cache boxes (cycle days, library units,
// catalogues) are deleted and refetched; personal boxes are moved aside, so nothing the user made
// is destroyed on this device (their remote copies refill the box).

export type OpenFailureAction = 'delete' | 'moveAside';
export type OpenFailurePolicy = (name: string, error: unknown) => OpenFailureAction;

const PERSONAL_BOXES = new Set(['bookmarksbox', 'historyitemsbox', 'progressdatabox']);

export const openFailurePolicy: OpenFailurePolicy = (name) =>
  PERSONAL_BOXES.has(name.toLowerCase()) ? 'moveAside' : 'delete';
