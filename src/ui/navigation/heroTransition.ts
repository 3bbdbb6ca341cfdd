// Shared-element ("hero") transitions with the browser's View Transitions API.
//
// An element marks itself with `heroTag(tag)`; when a page or a dialog changes and an element of
// the same tag sits once on each side, the old one flies into the new one. The name the API needs
// (`view-transition-name`) is given to the source just before the old state is captured and moved
// to the target inside the update, then taken away again: pages below the top stay mounted, and
// two elements with one name make Chromium skip the whole transition.

/** Attribute that carries an element's hero tag. */
export const HERO_ATTRIBUTE = 'data-hero-tag';

/** Props that make an element a hero; none for an absent or empty tag (nothing to fly to). */
export function heroTag(tag: string | null | undefined): { 'data-hero-tag'?: string } {
  return tag ? { [HERO_ATTRIBUTE]: tag } : {};
}

export interface HeroPair {
  readonly source: HTMLElement;
  readonly target: HTMLElement;
}

type StartViewTransition = (update: () => void | Promise<void>) => {
  readonly finished: Promise<void>;
  readonly ready: Promise<void>;
  readonly updateCallbackDone: Promise<void>;
};

function startViewTransitionOf(doc: Document): StartViewTransition | undefined {
  const start = (doc as Document & { startViewTransition?: StartViewTransition })
    .startViewTransition;
  return typeof start === 'function' ? start.bind(doc) : undefined;
}

/** Whether hero transitions run: the browser has the API and the user has not asked for less motion. */
export function heroTransitionsEnabled(doc: Document = document): boolean {
  if (startViewTransitionOf(doc) === undefined) return false;
  const view = doc.defaultView;
  return !(
    typeof view?.matchMedia === 'function' &&
    view.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/** The heroes under `scope` by tag; a tag found twice is left out (it could fly from either). */
function heroesIn(scope: ParentNode, skip?: (element: HTMLElement) => boolean): Map<string, HTMLElement> {
  const found = new Map<string, HTMLElement | null>();
  for (const element of scope.querySelectorAll<HTMLElement>(`[${HERO_ATTRIBUTE}]`)) {
    if (skip?.(element)) continue;
    const tag = element.getAttribute(HERO_ATTRIBUTE) ?? '';
    if (tag === '') continue;
    found.set(tag, found.has(tag) ? null : element);
  }
  const unique = new Map<string, HTMLElement>();
  for (const [tag, element] of found) if (element) unique.set(tag, element);
  return unique;
}

/** The one hero of `tag` under `scope` (null when there is none, or more than one). */
export function findHero(
  scope: ParentNode,
  tag: string,
  skip?: (element: HTMLElement) => boolean,
): HTMLElement | null {
  return heroesIn(scope, skip).get(tag) ?? null;
}

/** Whether `element` lies in a page that is not the shown top one (covered, leaving, pending). */
export function inHiddenPage(element: Element): boolean {
  return element.closest('[data-state]:not([data-state="top"])') !== null;
}

/**
 * The heroes of one tag found exactly once in `from` and once in `to`. `only` limits the match to
 * one tag; `skip` leaves out elements of either side (a covered page inside the scope, say).
 */
export function matchHeroes(
  from: ParentNode,
  to: ParentNode,
  options: { only?: string; skip?: (element: HTMLElement) => boolean } = {},
): HeroPair[] {
  const sources = heroesIn(from, options.skip);
  const targets = heroesIn(to, options.skip);
  const pairs: HeroPair[] = [];
  for (const [tag, source] of sources) {
    if (options.only !== undefined && tag !== options.only) continue;
    const target = targets.get(tag);
    if (target && target !== source) pairs.push({ source, target });
  }
  return pairs;
}

let nextName = 1;

/**
 * Runs `update` inside a view transition in which each pair's source flies into its target.
 * `update` must change the page synchronously (React's `flushSync`). Without pairs, without the
 * API or under reduced motion it simply runs `update`. Always runs `update` exactly once.
 */
export function runHeroTransition(pairs: readonly HeroPair[], update: () => void): void {
  const doc = pairs[0]?.source.ownerDocument;
  const start = doc ? startViewTransitionOf(doc) : undefined;
  if (doc === undefined || start === undefined || !heroTransitionsEnabled(doc)) {
    update();
    return;
  }
  const named = pairs.map((pair) => ({ ...pair, name: `hero-${nextName++}` }));
  for (const { source, name } of named) source.style.setProperty('view-transition-name', name);
  const clear = (element: HTMLElement, name: string) => {
    if (element.style.getPropertyValue('view-transition-name') === name)
      element.style.removeProperty('view-transition-name');
  };
  let updated = false;
  try {
    const transition = start(() => {
      for (const { source, name } of named) clear(source, name);
      updated = true;
      update();
      for (const { target, name } of named) {
        if (target.isConnected) target.style.setProperty('view-transition-name', name);
      }
    });
    const done = () => {
      for (const { source, target, name } of named) {
        clear(source, name);
        clear(target, name);
      }
    };
    // A skipped transition (another one started, the page hidden) rejects `ready`: not a fault.
    transition.ready.catch(() => undefined);
    transition.updateCallbackDone.catch(() => undefined);
    transition.finished.then(done, done);
  } catch {
    for (const { source, name } of named) clear(source, name);
    if (!updated) update();
  }
}

/** A record's id as a hero tag (decimal text), or none when it has no id. */
export function idTag(id: number | string | null | undefined): string | null {
  return id === null || id === undefined || id === '' ? null : String(id);
}
