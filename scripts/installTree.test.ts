// A fresh `npm install` must leave the tree as committed: the lock's own entry names exactly the
// ranges of package.json, and the favicon the browsers ask for exists.
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const read = (path: string) => JSON.parse(readFileSync(new URL(`../${path}`, import.meta.url), 'utf8')) as unknown;

describe('the committed install tree', () => {
  const manifest = read('package.json') as { dependencies: Record<string, string>; devDependencies: Record<string, string> };
  const lock = read('package-lock.json') as { packages: Record<string, { version?: string; dependencies?: Record<string, string>; devDependencies?: Record<string, string> }> };
  const root = lock.packages[''];

  it.each(['dependencies', 'devDependencies'] as const)('package-lock.json lists the %s of package.json, range for range', (kind) => {
    expect(root[kind]).toEqual(manifest[kind]);
  });

  it('locks every exactly pinned package at its pin', () => {
    const pinned = Object.entries(manifest.dependencies).filter(([, range]) => /^\d+\.\d+\.\d+$/.test(range));
    expect(pinned.length).toBeGreaterThan(0);
    for (const [name, version] of pinned) expect(lock.packages[`node_modules/${name}`]?.version, name).toBe(version);
  });

  it('serves /favicon.ico from public/', () => {
    expect(existsSync(new URL('../public/favicon.ico', import.meta.url))).toBe(true);
  });
});
