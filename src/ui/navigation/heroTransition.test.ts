// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HERO_ATTRIBUTE, matchHeroes, runHeroTransition } from './heroTransition';

/**
 * Each tag becomes a span whose text equals the tag, so a test can read from `textContent` which
 * hero was matched. The tree is attached to the document because `runHeroTransition` names a
 * target only while it is connected.
 */
function scope(...tags: string[]): HTMLElement {
  const root = document.createElement('div');
  for (const tag of tags) {
    const element = document.createElement('span');
    element.setAttribute(HERO_ATTRIBUTE, tag);
    element.textContent = tag;
    root.append(element);
  }
  document.body.append(root);
  return root;
}

/**
 * Reads the inline style, where `runHeroTransition` puts the name; an empty string means none is
 * set.
 */
const nameOf = (element: HTMLElement) => element.style.getPropertyValue('view-transition-name');

afterEach(() => {
  document.body.replaceChildren();
  // The tests assign this straight onto `document`, so `unstubAllGlobals` does not remove it; left
  // in place, it would give later tests the API.
  delete (document as { startViewTransition?: unknown }).startViewTransition;
  vi.unstubAllGlobals();
});

describe('matchHeroes', () => {
  it.each([
    { name: 'one tag on each side', from: ['0', '1'], to: ['1'], pairs: ['1'] },
    { name: 'a tag twice on the old page flies from neither', from: ['a', 'a'], to: ['a'], pairs: [] },
    { name: 'a tag twice on the new page flies to neither', from: ['a'], to: ['a', 'a'], pairs: [] },
    { name: 'no common tag', from: ['0'], to: ['1'], pairs: [] },
  ])('$name', ({ from, to, pairs }) => {
    const found = matchHeroes(scope(...from), scope(...to));
    expect(found.map((pair) => pair.source.textContent)).toEqual(pairs);
    expect(found.map((pair) => pair.target.textContent)).toEqual(pairs);
  });
});

describe('runHeroTransition', () => {
  it('runs the update alone where the browser has no view transitions', () => {
    const [pair] = matchHeroes(scope('x'), scope('x'));
    const update = vi.fn();
    runHeroTransition([pair], update);
    expect(update).toHaveBeenCalledTimes(1);
    expect(nameOf(pair.source)).toBe('');
  });

  it('names the source for the old state, only the target for the new one, and neither after', async () => {
    const [pair] = matchHeroes(scope('x'), scope('x'));
    // The promise executor runs at once and replaces this placeholder with the real resolver, so
    // the test decides when the transition ends.
    let finish = () => {};
    const finished = new Promise<void>((resolve) => (finish = resolve));
    const seen: string[][] = [];
    const start = vi.fn((update: () => void) => {
      // The names are recorded on both sides of the update: the first entry is what the old
      // state's capture would see, the second what the new state's would.
      seen.push([nameOf(pair.source), nameOf(pair.target)]);
      update();
      seen.push([nameOf(pair.source), nameOf(pair.target)]);
      return { finished, ready: Promise.resolve(), updateCallbackDone: Promise.resolve() };
    });
    Object.assign(document, { startViewTransition: start });
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: false, media: query }));
    const update = vi.fn();
    runHeroTransition([pair], update);
    expect(update).toHaveBeenCalledTimes(1);
    const [[oldSource, oldTarget], [newSource, newTarget]] = seen;
    // The number comes from a counter shared by the whole module, so only its form is checked.
    expect(oldSource).toMatch(/^hero-\d+$/);
    expect(oldTarget).toBe('');
    expect(newSource).toBe('');
    expect(newTarget).toBe(oldSource);
    finish();
    // The names are cleared in a callback on `finished`, so the check has to wait for pending
    // microtasks.
    await finished;
    await Promise.resolve();
    expect([nameOf(pair.source), nameOf(pair.target)]).toEqual(['', '']);
  });

  it('changes plainly under reduced motion', () => {
    const [pair] = matchHeroes(scope('x'), scope('x'));
    const start = vi.fn();
    Object.assign(document, { startViewTransition: start });
    // Matches only the reduced-motion query: the API is present here, yet must stay uncalled.
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce'), media: query }));
    const update = vi.fn();
    runHeroTransition([pair], update);
    expect(start).not.toHaveBeenCalled();
    expect(update).toHaveBeenCalledTimes(1);
  });
});
