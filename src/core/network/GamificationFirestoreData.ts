/** Access to the study-progress and medal documents under "users". */
export class GamificationFirestoreData {}
