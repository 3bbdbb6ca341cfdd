/** CHROMIUM_PATH when it names an executable, else a Chromium found on PATH, else undefined. */
export function findChromium(): string | undefined;
