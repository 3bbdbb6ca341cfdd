// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import type { LifecycleState } from './AppLifecycle';
import { LocalAppLifecycle } from './LocalAppLifecycle';

/**
 * Plays a visibility change: jsdom's own value is covered by a getter on the document, which must
 * be configurable because a second call defines it again.
 */
function hide(hidden: boolean) {
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => (hidden ? 'hidden' : 'visible'),
  });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('LocalAppLifecycle', () => {
  it('reports one pause for a page that is hidden and then left, and a resume when shown again', () => {
    const lifecycle = new LocalAppLifecycle();
    const seen: LifecycleState[] = [];
    const stop = lifecycle.subscribe((state) => seen.push(state));
    hide(true);
    window.dispatchEvent(new Event('pagehide'));
    hide(false);
    // The resume before it cleared the paused state, so this signal counts as a new pause.
    window.dispatchEvent(new Event('pagehide'));
    expect(seen).toEqual(['paused', 'resumed', 'paused']);
    stop();
    // The lifecycle does turn to resumed here, but the handler has left the set, so the list stays
    // at three.
    hide(false);
    expect(seen).toHaveLength(3);
  });
});
