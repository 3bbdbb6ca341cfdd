// Local-build hooks for the reader benchmark: the library readers' row list with real rows,
// scrolled, grown at its top, and its top-row report timed, without the rest of a reader.
import { createRef } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import type { Content } from '@/core/model/Content';
import { ContentModel } from '@/core/model/ContentModel';
import type { AppLanguage } from '@/core/viewmodel/AppLanguage';
import type { AppTheme } from '@/core/viewmodel/AppTheme';
import { registerLocalHook } from '@/platform/localHooks';
import { talmudReader } from '@/ui/library/reader/libraries/talmudReader';
import { LibraryRowList, type RowListHandle } from '@/ui/library/reader/LibraryRowList';
import { ReaderRowItem, readerRowStats } from '@/ui/library/reader/ReaderRowItem';
import { defaultLibrarySettings } from '@/core/viewmodel/LibrarySettingsViewModel';
import { ShellPreview } from './ShellPreview';

const PLAIN = { badge: false, button: false } as const;
const noop = () => {};
const nothing = () => Promise.resolve();

export function registerReaderListHooks(models: {
  appLanguage: AppLanguage;
  appTheme: AppTheme;
}): void {
  let mounted: { container: HTMLElement; root: Root } | null = null;
  let rows: Content[] = [];
  const handle = createRef<RowListHandle>();
  // what a new reader shows: main text and commentary, notes and commentaries off
  const settings = defaultLibrarySettings();

  const render = () => {
    const shown = rows;
    flushSync(() =>
      mounted?.root.render(
        <ShellPreview appLanguage={models.appLanguage} appTheme={models.appTheme} isolated>
          <div style={{ blockSize: 760, inlineSize: 390 }}>
            <LibraryRowList
              rows={shown}
              label="bench"
              handle={handle}
              onTopRow={noop}
              onNearEnd={noop}
              onPullDown={nothing}
              refreshColor="#5E94BC"
              renderRow={(index) => (
                <ReaderRowItem
                  content={shown[index]}
                  previous={index > 0 ? shown[index - 1] : null}
                  book={null}
                  Row={talmudReader.Row as never}
                  layout={0}
                  settings={settings}
                  language="en"
                  onLongPress={noop}
                  decoration={PLAIN}
                  progress={null}
                  actionsLabel="Row actions"
                        />
              )}
            />
          </div>
        </ShellPreview>,
      ),
    );
  };

  const list = () => mounted?.container.querySelector('[role="list"]') as HTMLElement | null;

  // The gallery these hooks are reached from holds thousands of elements and running spinners; a
  // reader's list never sits over it. While the list is mounted the app's own page is hidden, so
  // the figures are the list's, not the gallery's painting.
  const appPage = () => document.getElementById('root');
  const hideApp = (hidden: boolean) => {
    const page = appPage();
    if (page !== null) page.style.display = hidden ? 'none' : '';
  };

  registerLocalHook('readerList', {
    /** Mounts the list with rows `from` to `to` of a content API "contents" element; gives the row count. */
    mount(contentsElement: unknown, from: number, to: number): number {
      mounted?.root.unmount();
      mounted?.container.remove();
      const all = ContentModel.fromJson(contentsElement).content ?? [];
      rows = all.slice(from, to);
      const container = document.createElement('div');
      document.body.prepend(container);
      mounted = { container, root: createRoot(container) };
      hideApp(true);
      render();
      return rows.length;
    },
    /** Puts rows `from` to `to` of the element in front; gives how far (px) the first row on screen moved. */
    async prepend(
      contentsElement: unknown,
      from: number,
      to: number,
    ): Promise<{ moved: number; tookMs: number }> {
      const element = list();
      if (element === null) throw new Error('nothing mounted');
      const frame = () => new Promise((done) => requestAnimationFrame(() => done(null)));
      const top = element.getBoundingClientRect().top;
      const firstOnScreen = [...element.querySelectorAll('[data-row]')].find(
        (row) => row.getBoundingClientRect().top >= top,
      );
      if (!firstOnScreen) throw new Error('no row on screen');
      const id = firstOnScreen.getAttribute('data-row');
      const before = firstOnScreen.getBoundingClientRect().top;
      const added = (ContentModel.fromJson(contentsElement).content ?? []).slice(from, to);
      const start = performance.now();
      rows = [...added, ...rows];
      render();
      const tookMs = performance.now() - start;
      // the rows put above are measured over the next frames: the row must stay through them
      for (let i = 0; i < 5; i++) await frame();
      const after =
        element.querySelector(`[data-row="${id}"]`)?.getBoundingClientRect().top ?? Number.NaN;
      return { moved: Math.abs(after - before), tookMs };
    },
    /** Scrolls by `px` per frame for `frames` frames; gives the rows drawn (new on screen, and again) and the top-row report's time per frame. */
    async scroll(
      px: number,
      frames: number,
    ): Promise<{ rowMounts: number; rowRedraws: number; topRowMs: number[] }> {
      const element = list();
      if (element === null) throw new Error('nothing mounted');
      const renders = readerRowStats.renders;
      const rerenders = readerRowStats.rerenders;
      const topRowMs: number[] = [];
      for (let i = 0; i < frames; i++) {
        element.scrollTop += px;
        await new Promise((done) => requestAnimationFrame(() => done(null)));
        const start = performance.now();
        handle.current?.topIndex();
        topRowMs.push(performance.now() - start);
      }
      const rowRedraws = readerRowStats.rerenders - rerenders;
      return { rowMounts: readerRowStats.renders - renders - rowRedraws, rowRedraws, topRowMs };
    },
    /** Rows drawn so far (each row is drawn once when it first comes on screen). */
    renders: () => readerRowStats.renders,
    unmount(): void {
      mounted?.root.unmount();
      mounted?.container.remove();
      mounted = null;
      hideApp(false);
    },
  });
}
