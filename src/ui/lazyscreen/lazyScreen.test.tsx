/*
 * These tests pin what a page does while its code is pending, already there, or failed, using
 * `load` and `page` as a router would. Importers are promises the test settles itself or mocks
 * that fail once and then succeed, so the order of events is fixed and no real module is fetched.
 * Crash reports land in a shared array that is emptied before each test.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setCrashReporter, type CrashReporter } from '@/platform/crash/CrashReporter';
import { lazyScreen } from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <p>hello {name}</p>;
}

/**
 * The Promise constructor runs its callback synchronously, so both functions are assigned before
 * the return; that is what the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Rendered inside an awaited act, so a suspended page resumes once its code arrives. */
async function draw(element: ReactElement) {
  let result!: ReturnType<typeof render>;
  await act(async () => {
    result = render(element);
  });
  return result;
}

/**
 * Cleared by setting its length, because the reporter's closure and the assertions hold this same
 * array.
 */
const reported: { error: unknown; context?: string }[] = [];
beforeEach(() => {
  reported.length = 0;
  setCrashReporter({ report: (error, context) => void reported.push({ error, context }) } satisfies CrashReporter);
});

describe('a screen loaded on demand', () => {
  it('shows the quiet placeholder until its code arrives, then the screen with its props', async () => {
    const module = deferred<{ Greeting: typeof Greeting }>();
    const lazy = lazyScreen(() => module.promise, (m) => m.Greeting);
    const { container } = await draw(lazy.page({ name: 'Dana' }));
    expect(container.querySelector('[aria-busy="true"]')).not.toBeNull();
    // Settling inside act lets the page's state update and redraw finish before the assertions
    // run.
    await act(async () => module.resolve({ Greeting }));
    expect(await screen.findByText('hello Dana')).toBeInTheDocument();
    expect(container.querySelector('[aria-busy="true"]')).toBeNull();
  });

  it('draws a preloaded screen at its first render, without the placeholder', async () => {
    const lazy = lazyScreen(() => Promise.resolve({ Greeting }), (m) => m.Greeting);
    // Waiting here sets `loaded`, which the page reads when it creates its state, so a plain
    // render without act already shows the greeting.
    await lazy.load();
    const { container } = render(lazy.page({ name: 'Avi' }));
    expect(container.textContent).toBe('hello Avi');
  });

  it('loads its code once however often it is asked for', async () => {
    const importer = vi.fn(() => Promise.resolve({ Greeting }));
    const lazy = lazyScreen(importer, (m) => m.Greeting);
    // The second call comes before the import settles and shares the stored attempt; the page
    // drawn afterwards starts from `loaded`.
    await Promise.all([lazy.load(), lazy.load()]);
    await draw(lazy.page({ name: 'a' }));
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('shows an error with a retry when its code cannot be fetched, and fetches again only on retry', async () => {
    const importer = vi
      .fn<() => Promise<{ Greeting: typeof Greeting }>>()
      .mockRejectedValueOnce(new Error('chunk missing'))
      .mockResolvedValue({ Greeting });
    const lazy = lazyScreen(importer, (m) => m.Greeting);
    await draw(lazy.page({ name: 'again' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Something went wrong.');
    expect(importer).toHaveBeenCalledTimes(1);
    expect(reported).toEqual([{ error: new Error('chunk missing'), context: 'screen code' }]);

    // Retry forgets the failed attempt and clears the outcome, so the page's effect starts a
    // second import, which the mock resolves.
    await act(async () => screen.getByRole('button', { name: 'Retry' }).click());
    expect(await screen.findByText('hello again')).toBeInTheDocument();
    expect(importer).toHaveBeenCalledTimes(2);
  });

  it('rejects a failed load for callers that wait for it, and a later load tries again', async () => {
    const importer = vi
      .fn<() => Promise<{ Greeting: typeof Greeting }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ Greeting });
    const lazy = lazyScreen(importer, (m) => m.Greeting);
    // The failure is forgotten before it is thrown, which lets the next call import again.
    await expect(lazy.load()).rejects.toThrow('offline');
    await expect(lazy.load()).resolves.toBe(Greeting);
  });
});
