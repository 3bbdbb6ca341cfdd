// A record decoded without its adapter (the CLI, inspection tools): a record's bytes describe
// themselves, field numbers and typed values.

export class GenericRecord {
  constructor(
    readonly typeId: number,
    /** field number → value, in stored order */
    readonly fields: ReadonlyMap<number, unknown>,
  ) {}
}
