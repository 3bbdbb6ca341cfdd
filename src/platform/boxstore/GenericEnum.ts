// An enumeration value decoded without its adapter: only its stored position is known.

export class GenericEnum {
  constructor(
    readonly typeId: number,
    readonly index: number,
  ) {}
}
