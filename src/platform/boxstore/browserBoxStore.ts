// The one box store of a browser or web-view run, on the best OPFS backend available. Everything
// in the page (start-up, the inspection hook) shares it: a second store would contend for the same
// files' locks.
import { BoxStore } from './BoxStore';
import { createOpfsBoxFiles } from './createOpfsBoxFiles';

let store: Promise<BoxStore> | null = null;

export function browserBoxStore(): Promise<BoxStore> {
  store ??= createOpfsBoxFiles().then((files) => new BoxStore(files));
  return store;
}
