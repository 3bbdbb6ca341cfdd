import { registerLocalHook } from '@/platform/localHooks';

const models: Record<string, unknown> = {};

/**
 * Local builds: `window.__local.libraryModels.<class name>` is the run's library model of that
 * class, so end-to-end tests can drive what the library readers will call. Nothing in production.
 */
export function exposeLibraryModel(name: string, model: unknown): void {
  models[name] = model;
  registerLocalHook('libraryModels', models);
}
