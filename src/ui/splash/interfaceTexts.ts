import { fetchAssetText, LOCALIZATION_ASSETS, type AssetTextLoader } from '@/utils/localization/AppLocalizations';

const ahead = new Map<string, Promise<string>>();

/**
 * The interface texts files, fetched while start-up runs instead of after the root view's first
 * draw (which shows nothing until they are there). Each prefetched file serves the first load
 * only: a later load (a language switch, a retry after a failure) reads the file again. A
 * prefetch that failed serves only a load that took it before the failure: the retry of a start
 * that failed on one file must not then fail on the other file's old failure.
 */
export const interfaceTexts = {
  prefetch(read: AssetTextLoader = fetchAssetText): void {
    for (const path of Object.values(LOCALIZATION_ASSETS)) {
      if (ahead.has(path)) continue;
      const text = read(path);
      // a failure reaches a load that has taken this promise; until then it is not unhandled
      text.catch(() => {
        if (ahead.get(path) === text) ahead.delete(path);
      });
      ahead.set(path, text);
    }
  },

  load: ((path) => {
    const text = ahead.get(path);
    if (text === undefined) return fetchAssetText(path);
    ahead.delete(path);
    return text;
  }) satisfies AssetTextLoader,
};
