/**
 * A colour as one 32-bit number: alpha in the top byte, then red, green and blue (0xAARRGGBB).
 * CSS is always built from the number, so no outside text ever reaches a style sheet.
 */
export class Color {
  readonly value: number;

  constructor(value: number) {
    // `>>> 0` keeps the value an unsigned 32-bit integer whatever arithmetic produced it.
    this.value = value >>> 0;
  }

  static fromARGB(alpha: number, red: number, green: number, blue: number): Color {
    return new Color(((alpha & 0xff) << 24) | ((red & 0xff) << 16) | ((green & 0xff) << 8) | (blue & 0xff));
  }

  /** Opaque colour from red, green and blue with an opacity from 0 to 1. */
  static fromRGBO(red: number, green: number, blue: number, opacity: number): Color {
    return Color.fromARGB(opacityToAlpha(opacity), red, green, blue);
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }

  /** This colour with its alpha replaced by the whole number nearest to 255 × opacity. */
  withOpacity(opacity: number): Color {
    return Color.fromARGB(opacityToAlpha(opacity), this.red, this.green, this.blue);
  }

  /** "#RRGGBB" when opaque, "rgba(r, g, b, a)" otherwise. */
  get css(): string {
    if (this.alpha === 0xff) return `#${(this.value & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
    const alpha = Math.round((this.alpha / 255) * 1000) / 1000;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${alpha})`;
  }

  /** "#AARRGGBB", the form the design tables use. */
  toString(): string {
    return `#${this.value.toString(16).padStart(8, '0').toUpperCase()}`;
  }
}

function opacityToAlpha(opacity: number): number {
  const clamped = Math.min(1, Math.max(0, opacity));
  // Math.round takes halves up, which for non-negative values is "away from zero".
  return Math.round(255 * clamped);
}
