/** The user's joined cycles with today's position. */
export class DailyCyclesRepsitory {}
