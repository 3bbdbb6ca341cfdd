/** Access to the collection "cycles". */
export class CycleFirestoreData {}
