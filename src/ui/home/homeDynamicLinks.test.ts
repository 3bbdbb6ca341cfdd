/*
 * Checks that repeated set-up with the same links object adds one listener, and that both the
 * starting link and a later one are handled. The recent log lines serve as the evidence, since
 * handling a link leaves no other trace.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalDynamicLinks } from '@/platform/dynamiclinks/LocalDynamicLinks';
import { recentLogLines, setLogSink } from '@/platform/log/devLog';
import { setupDynamicLinks } from './homeDynamicLinks';

beforeEach(() => setLogSink(() => {}));

describe('setupDynamicLinks', () => {
  it('subscribes once per run however often a home screen opens, and hands each link on', async () => {
    const links = new LocalDynamicLinks();
    links.setInitialLink('https://example.org/mishna?start=1');
    const remoteConfig = { remoteConfig: undefined };
    setupDynamicLinks(links, remoteConfig);
    setupDynamicLinks(links, remoteConfig);
    expect(links.listenerCount).toBe(1);
    // The starting link is read asynchronously, so its log line appears only after pending
    // promises have run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(recentLogLines().filter((line) => line.startsWith('deeplink initial: '))).toEqual(['deeplink initial: https://example.org/mishna?start=1']);
    links.open('https://example.org/mishna');
    expect(recentLogLines()).toContain('deeplink onLink: https://example.org/mishna');
  });
});
