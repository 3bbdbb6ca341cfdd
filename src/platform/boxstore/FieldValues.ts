// The stored fields of one record as handed to its adapter: an array indexed by field number
// behind the ReadonlyMap shape adapters read from. Decoding a box builds one per record, and an
// array filled from a prepared template costs far less than growing a Map field by field.

export class FieldValues implements ReadonlyMap<number, unknown> {
  /**
   * `byNumber[n]` is the value of declared field n (null when absent from the stored form) and
   * undefined for every number the record type does not declare; `numbers` lists the declared
   * numbers in ascending order.
   */
  constructor(
    private readonly numbers: readonly number[],
    private readonly byNumber: readonly unknown[],
  ) {}

  get size(): number {
    return this.numbers.length;
  }

  get(number: number): unknown {
    return this.byNumber[number];
  }

  has(number: number): boolean {
    return this.byNumber[number] !== undefined;
  }

  forEach(
    callback: (value: unknown, key: number, map: ReadonlyMap<number, unknown>) => void,
  ): void {
    for (const number of this.numbers) callback(this.byNumber[number], number, this);
  }

  entries(): MapIterator<[number, unknown]> {
    return this.numbers
      .map((number): [number, unknown] => [number, this.byNumber[number]])
      .values();
  }

  keys(): MapIterator<number> {
    return this.numbers.values();
  }

  values(): MapIterator<unknown> {
    return this.numbers.map((number) => this.byNumber[number]).values();
  }

  [Symbol.iterator](): MapIterator<[number, unknown]> {
    return this.entries();
  }
}
