/*
 * Checks the route choice with stub models, for an empty and a filled cycle list and for a cycles
 * call that rejects.
 */
import { describe, expect, it } from 'vitest';
import type { StudyCycleModel } from '@/core/model/StudyCycleModel';
import type { DocumentSnapshot } from '@/platform/docdb/DocumentDatabase';
import { nextRouteAfterSignIn } from './nextRouteAfterSignIn';

/**
 * The exists value matters only when the cycles call rejects, since the document is read in that
 * case alone; 'fails' makes that read reject as well.
 */
const models = (cycles: () => Promise<readonly StudyCycleModel[]>, exists: boolean | 'fails') => ({
  onboarding: { getUserCycles: cycles },
  user: { getSingleDocument: async () => (exists === 'fails' ? Promise.reject(new Error('offline')) : ({ exists } as DocumentSnapshot)) },
});

describe('nextRouteAfterSignIn', () => {
  it.each([
    ['no joined cycles', async () => [], true, 'OnboardingScreen'],
    ['joined cycles', async () => [{} as StudyCycleModel], true, 'HomeScreen'],
    ['no user document at all', () => Promise.reject(new Error('users/u1 does not exist')), false, 'OnboardingScreen'],
  ] as const)('sends a user with %s to %s', async (_name, cycles, exists, route) => {
    expect(await nextRouteAfterSignIn('u1', models(cycles, exists))).toBe(route);
  });

  it('lets any other failure through to be shown', async () => {
    const failing = () => Promise.reject(new Error('permission denied'));
    await expect(nextRouteAfterSignIn('u1', models(failing, true))).rejects.toThrow('permission denied');
    // The document read fails with 'offline' here, but that error is dropped and the first one,
    // 'permission denied', comes out.
    await expect(nextRouteAfterSignIn('u1', models(failing, 'fails'))).rejects.toThrow('permission denied');
  });
});
