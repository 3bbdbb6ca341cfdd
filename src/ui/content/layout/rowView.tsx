import { memo, useCallback, useRef } from 'react';
import type { Attributes, ComponentType } from 'react';
import type { Content } from '@/core/model/Content';
import type { CycleSettings } from '@/core/viewmodel/CycleSettings';
import { rowSettingsOf, sameRowSettings } from './rowSettings';

let rowMemoOn = true;

/** Benchmarks compare rows that skip unchanged draws with rows that always draw; the app memoises. */
export function setRowMemo(enabled: boolean): void {
  rowMemoOn = enabled;
}

/** The three layout views of a family, by row layout 0, 1 and 2. */
export type LayoutViews<P> = readonly [ComponentType<P>, ComponentType<P>, ComponentType<P>];

/**
 * A layout view that draws again only when what it shows changed: the settings are compared by
 * the values a row reads (the holders keep one map and change it in place), every other value
 * by identity. The long-press action is left out: rows get a stable one (`useRowValues`).
 */
export function memoLayout<P extends { readonly settings: CycleSettings }>(view: ComponentType<P>) {
  return memo(view, (before, after) => {
    if (!rowMemoOn) return false;
    for (const key of Object.keys(after) as (keyof P)[]) {
      if (key === 'settings') {
        if (!sameRowSettings(before.settings, after.settings)) return false;
      } else if (key !== 'onLongPress' && before[key] !== after[key]) return false;
    }
    return Object.keys(before).length === Object.keys(after).length;
  });
}

/** The settings copy a row draws from and a long-press action that keeps its identity. */
export function useRowValues(settings: CycleSettings, onLongPress: (content: Content) => void) {
  // the copy is remade only when a value a row reads changes: rows draw on every frame of a
  // scroll, and a copy (and its comparison) made at each draw is garbage the scroll pays for
  const held = useRef<CycleSettings | null>(null);
  if (held.current === null || !sameRowSettings(held.current, settings)) held.current = rowSettingsOf(settings);
  const stable = held.current;
  const latest = useRef(onLongPress);
  latest.current = onLongPress;
  const press = useCallback((content: Content) => latest.current(content), []);
  return { settings: stable, onLongPress: press };
}

/** Row layouts outside 0 to 2 (or none): an empty box of no width, as high as the screen. */
export function ScreenHighBox() {
  return <div data-row-layout="none" style={{ inlineSize: 0, blockSize: '100vh' }} />;
}

/** The family's layout view for a row layout, or null for any other value. */
export function layoutViewOf<P>(
  views: LayoutViews<P>,
  layout: number | null | undefined,
): ComponentType<P> | null {
  return layout === 0 || layout === 1 || layout === 2 ? views[layout] : null;
}

/**
 * A row view's build: the family's layout view for the row layout, given the row view's values
 * but the layout (the settings as a copy, the long-press action stable), or the screen-high box.
 */
export function LayoutDispatch<
  P extends { readonly settings: CycleSettings; readonly onLongPress: (content: Content) => void },
>(props: P & { readonly views: LayoutViews<P>; readonly layout: number | null | undefined }) {
  const { views, layout, ...rest } = props;
  const values = useRowValues(props.settings, props.onLongPress);
  const View = layoutViewOf(views, layout);
  if (View === null) return <ScreenHighBox />;
  const viewProps = { ...rest, ...values } as unknown as P & Attributes;
  return <View {...viewProps} />;
}
