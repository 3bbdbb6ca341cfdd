export const ErrorHandler = {
  /** The text of a video error, for a short toast: its message, or the error itself as text. */
  handleVideoError(error: unknown): string {
    if (typeof error === 'object' && error !== null && 'message' in error) {
      const { message } = error as { message: unknown };
      if (typeof message === 'string') return message;
    }
    return String(error);
  },
} as const;
