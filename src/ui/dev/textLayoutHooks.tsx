// Local-build hooks for browser tests and benchmarks of the text layouts: render a server
// fragment the way rows do, and mount a whole day of rows, memoised or not.
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import type { ReactNode } from 'react';
import { ContentModel } from '@/core/model/ContentModel';
import type { AppLanguage } from '@/core/viewmodel/AppLanguage';
import type { AppTheme } from '@/core/viewmodel/AppTheme';
import { registerLocalHook } from '@/platform/localHooks';
import { ThemeColors } from '@/theme/ThemeColors';
import { layoutWidgetForCycle } from '@/ui/content/layoutWidgetForCycle';
import { setRowMemo } from '@/ui/content/layout/rowView';
import { removeAllHtmlTags } from '@/ui/widget/commonLayoutWidgets';
import {
  FootnoteFactoryContext,
  FootnoteWidgetsFactory,
} from '@/ui/widget/html/FootnoteWidgetsFactory';
import { HtmlText } from '@/ui/widget/html/HtmlText';
import { setFragmentMemo } from '@/ui/widget/html/parseFragment';
import { fixtureSettings } from './FixtureRow';
import { FIXTURE_FOOTNOTES } from './layoutFixtures';
import { ShellPreview } from './ShellPreview';

function mountInto(element: ReactNode): { container: HTMLElement; root: Root } {
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  flushSync(() => root.render(element));
  return { container, root };
}

export function registerTextLayoutHooks(models: {
  appLanguage: AppLanguage;
  appTheme: AppTheme;
}): void {
  let day: { container: HTMLElement; root: Root } | null = null;
  let dayRows: ContentModel | null = null;
  let dayCycle = '1';
  let dayLimit = Infinity;

  const renderDay = (textSize: number) => {
    if (!day || !dayRows) return;
    const View = layoutWidgetForCycle(dayCycle);
    const settings = fixtureSettings(textSize);
    const rows = (dayRows.content ?? []).slice(0, dayLimit);
    flushSync(() =>
      day?.root.render(
        <ShellPreview appLanguage={models.appLanguage} appTheme={models.appTheme} isolated>
          {rows.map((row, i) => (
            <View
              key={row.id ?? i}
              content={row}
              layout={0}
              settings={settings}
              language="en"
              cycleId={dayCycle}
              footnotes={dayRows?.footnotes}
              onLongPress={() => {}}
            />
          ))}
        </ShellPreview>,
      ),
    );
  };

  registerLocalHook('textLayouts', {
    /** The HTML a fragment becomes in a row (cleaned, sanitised, parsed; the fixture day's footnotes). */
    renderFragment(html: string): string {
      const factory = new FootnoteWidgetsFactory(fixtureSettings(16), FIXTURE_FOOTNOTES);
      const { container, root } = mountInto(
        <FootnoteFactoryContext.Provider value={factory}>
          <HtmlText
            html={removeAllHtmlTags(html)}
            font="SBL_Hbrw"
            size={16}
            lineHeight={1.7}
            color={ThemeColors.of(models.appTheme.currentTheme).contentTextColor}
            dir="rtl"
          />
        </FootnoteFactoryContext.Provider>,
      );
      const out = container.innerHTML;
      root.unmount();
      container.remove();
      return out;
    },
    /** Switches the parse memo and the row memo together (benchmarks); clears the parsed fragments. */
    setMemo(enabled: boolean): void {
      setFragmentMemo(enabled);
      setRowMemo(enabled);
    },
    /** Mounts the rows (the first `limit` of them) of one content API "contents" element, drawn for `cycleId` at `textSize`. */
    mountDay(
      contentsElement: unknown,
      cycleId: string,
      textSize: number,
      limit = Infinity,
    ): number {
      dayLimit = limit;
      day?.root.unmount();
      day?.container.remove();
      dayRows = ContentModel.fromJson(contentsElement);
      dayCycle = cycleId;
      day = mountInto(null);
      renderDay(textSize);
      return dayRows.content?.length ?? 0;
    },
    /** Draws the mounted day again at another text size. */
    setTextSize(textSize: number): void {
      renderDay(textSize);
    },
    unmountDay(): void {
      day?.root.unmount();
      day?.container.remove();
      day = null;
    },
  });
}
