export const StringUtils = {
  /** The part after the last dot ("Flavor.production" gives "production"), or the whole text. */
  enumName(text: string): string {
    return text.slice(text.lastIndexOf('.') + 1);
  },
} as const;
