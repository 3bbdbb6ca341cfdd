/** CHROMIUM_PATH when it names an executable, else a Chromium found on PATH, else undefined. */
export function findChromium(): string | undefined;

/** The command-line switches every test and benchmark starts Chromium with. */
export const CHROMIUM_ARGS: string[];
