/** The data fields of a record class, all optional: the argument of its constructor. */
export type RecordInit<T> = {
  -readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K];
};
