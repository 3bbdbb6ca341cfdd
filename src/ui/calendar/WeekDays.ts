/** The English names of the week days, Sunday first. */
export const WeekDays = {
  weekDaysEn: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
} as const;
