// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { crashReporter, setCrashReporter, type CrashReporter } from '@/platform/crash/CrashReporter';
import { useTabListRead } from './startTabLoad';

/** A read whose answers the test gives, one per call, in any order. */
function controlledRead() {
  // One entry per call, in call order: calls[0] settles the first read, calls[1] the retry or the
  // newer read.
  const calls: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const read = vi.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        // The promise stays pending until a test settles it, which lets a test look at the hook in
        // the middle of a read.
        calls.push({ resolve, reject });
      }),
  );
  return { read, calls };
}

/**
 * The reporter is shared by the whole module, so the one in place is kept before any test replaces
 * it and put back after each.
 */
const original = crashReporter();
function recordReports(): unknown[] {
  const reports: unknown[] = [];
  const recorder: CrashReporter = { report: (error) => void reports.push(error) };
  setCrashReporter(recorder);
  return reports;
}

afterEach(() => {
  setCrashReporter(original);
  vi.restoreAllMocks();
});

describe('useTabListRead', () => {
  it('says a read failed, reports it, and a retry clears the failure and reads again', async () => {
    const reports = recordReports();
    const { read, calls } = controlledRead();
    const { result } = renderHook(() => useTabListRead(read, 'nakh'));
    expect(result.current.failure).toBeNull();
    // The async act waits for the hook's catch handler and renders its state change before the
    // next expectation.
    await act(async () => calls[0].reject(new Error('no catalogue')));
    expect(result.current.failure).toBe('failed');
    expect(reports).toHaveLength(1);

    act(() => result.current.retry());
    expect(read).toHaveBeenCalledTimes(2);
    expect(result.current.failure).toBeNull();
    await act(async () => calls[1].resolve());
    expect(result.current.failure).toBeNull();
  });

  it('offline: says so without a crash report, and reads again once the device is back online', async () => {
    const reports = recordReports();
    // The same spy is turned to true further down. The hook asks for the connection when the
    // rejection arrives, so it must still say false at that moment.
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const { read, calls } = controlledRead();
    const { result } = renderHook(() => useTabListRead(read, 'nakh'));
    await act(async () => calls[0].reject(new TypeError('Failed to fetch')));
    expect(result.current.failure).toBe('offline');
    expect(reports).toEqual([]);

    online.mockReturnValue(true);
    // The hook listens for this event only while its failure is 'offline', so the event has to
    // come after the failed read has been rendered.
    act(() => void window.dispatchEvent(new Event('online')));
    expect(read).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve());
    expect(result.current.failure).toBeNull();
  });

  it('an older read that fails after a newer one began is not shown', async () => {
    recordReports();
    const { read, calls } = controlledRead();
    const { result, rerender } = renderHook(({ key }) => useTabListRead(read, 'rambam', key), { initialProps: { key: 'en' } });
    // The new key reruns the effect; the cleanup of the first run marks it stale before the second
    // read starts.
    rerender({ key: 'he' });
    expect(read).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve());
    await act(async () => calls[0].reject(new Error('late failure')));
    expect(result.current.failure).toBeNull();
  });

  it('gives the read a check that its run is still the latest', async () => {
    const seen: boolean[] = [];
    let finish = () => {};
    const read = vi.fn(async (current: () => boolean) => {
      await new Promise<void>((resolve) => (finish = resolve));
      seen.push(current());
    });
    const { unmount } = renderHook(() => useTabListRead(read, 'talmud'));
    unmount();
    // The read goes on only after the unmount, whose cleanup has already turned the check to
    // false.
    await act(async () => finish());
    expect(seen).toEqual([false]);
  });
});
