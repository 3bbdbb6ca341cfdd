/*
 * Runs the campaign reader against an in-memory pool of Mishnahs and a scripted content API,
 * inside a real navigator and overlay host. Each test calls `openReader`, opens the page, waits
 * for the first request to settle, then checks both what is on screen and what the pool holds. The
 * cases cover a failed text request, a failed completion, and display settings that must not
 * survive from one opening to the next.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Response } from '@/core/model/Response';
import { Status } from '@/core/model/Status';
import type { ApiQuery } from '@/core/network/ApiRepository';
import { campaignPool, free } from '@/core/network/testing/campaignPool';
import { AppVibration } from '@/core/viewmodel/AppVibration';
import { MishnaCampaignViewModel } from '@/core/viewmodel/MishnaCampaignViewModel';
import { RemoteConfigViewModel } from '@/core/viewmodel/RemoteConfigViewModel';
import { SettingsViewModel } from '@/core/viewmodel/SettingsViewModel';
import { LocalCrashReporter, setCrashReporter } from '@/platform/crash/CrashReporter';
import { setLogSink } from '@/platform/log/devLog';
import { Themes } from '@/theme/Themes';
import { previewModels } from '@/ui/dev/previewModels';
import { ShellPreview } from '@/ui/dev/ShellPreview';
import { AppNavigator } from '@/ui/navigation/AppNavigator';
import { NavigatorHost } from '@/ui/navigation/NavigatorHost';
import { overlayController } from '@/ui/overlay/overlay';
import { OverlayHost } from '@/ui/overlay/OverlayHost';
import { AppProvider } from '@/ui/provider/AppProvider';
import { provide } from '@/ui/provider/ProviderSpec';
import { MishnaCampaignReaderPage, READER_PAGE_NAME } from './MishnaCampaignReaderPage';

setLogSink(() => undefined);
afterEach(() => vi.restoreAllMocks());

/** The content API: the first `failures` requests time out, the rest answer the Mishnah. */
function contentApi(failures: number) {
  // Counts down per request: with `failures` at 1 the first request sees 1 and fails, the second
  // sees 0 and succeeds.
  let left = failures;
  return {
    async getRequest(query: ApiQuery) {
      if (left-- > 0) return new Response({ status: Status.error, message: 'Request timed out.' });
      // Chapter and Mishnah numbers are echoed from the query, so a correct heading also proves
      // that the right Mishnah was asked for.
      return new Response({
        status: Status.success,
        data: { contents: [{ masechta: { nameEng: 'Peah', nameHeb: 'פאה' }, content: [{ id: 7, perek: query.perek_id, mishna: query.mishna_num, order: 1, textOrig: 'אֵלּוּ' }] }] },
      });
    },
  };
}

async function openReader(failures: number) {
  // The pool holds a single free Mishnah, `a`, chapter 2, Mishnah 3.
  const pool = await campaignPool({ a: free(2, 3) });
  const data = pool.client('alice');
  const api = contentApi(failures);
  const campaign = new MishnaCampaignViewModel({ data: () => data, api: () => api, uid: () => 'alice' });
  const { appLanguage, appTheme, preferences } = await previewModels('en', Themes.Light);
  // The campaign page lies under the reader, so closing the reader has a page to land on.
  const navigator = new AppNavigator({ routes: { MishnaCampaign: () => <p>campaign page</p> }, initialRoute: 'MishnaCampaign' });
  render(
    <ShellPreview appLanguage={appLanguage} appTheme={appTheme}>
      <AppProvider
        providers={[
          provide.value(MishnaCampaignViewModel, campaign),
          provide.value(RemoteConfigViewModel, new RemoteConfigViewModel()),
          provide.value(AppVibration, new AppVibration(preferences)),
        ]}
      >
        <NavigatorHost navigator={navigator} syncBrowserHistory={false} transitionMs={0}>
          <OverlayHost controller={overlayController} />
        </NavigatorHost>
      </AppProvider>
    </ShellPreview>,
  );
  // Keeps each settings model the page creates, in order, so a test can compare one opening with
  // the next.
  const made: SettingsViewModel[] = [];
  const createSettings = () => {
    made.push(new SettingsViewModel());
    return made[made.length - 1];
  };
  // `void` drops the promise of the push, so `act` stays synchronous; the tests then await the
  // loaded content themselves.
  const open = () => act(() => void navigator.push(() => <MishnaCampaignReaderPage createSettings={createSettings} />, { name: READER_PAGE_NAME }));
  return { pool, navigator, open, made };
}

describe('MishnaCampaignContentScreen', () => {
  it('shows a failed text request with a way back and a retry that loads the Mishnah', async () => {
    const { pool, navigator, open } = await openReader(1);
    open();
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain('Request timed out.');
    // After the failed request the Mishnah must not stay assigned to the user; the retry below
    // takes it again.
    expect(pool.mishnah('a')?.assigned).toBe(false);

    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('heading', { name: 'Peah Chapter 2, Mishnah 3' })).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(pool.mishnah('a')?.userId).toBe('alice');

    // `getByRole` throws on two matches, so this also needs the error panel, which has a Back
    // button of its own, to be gone.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.pages.map((page) => page.name)).toEqual(['MishnaCampaign']);
  });

  it('takes the mark off again when the completion fails, so the user can try again', async () => {
    const { pool, open } = await openReader(0);
    const reporter = new LocalCrashReporter();
    setCrashReporter(reporter);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    open();
    await screen.findByRole('heading', { name: /Peah/ });
    // Overwritten only after the text is shown: loading succeeds and the completion is what fails.
    await pool.db.writeAsMaintainer('mishnah_campaign/mishnahs/mishnahs/a', null);
    const box = screen.getByRole('checkbox', { name: 'I learned this Mishnah' }) as HTMLInputElement;
    fireEvent.click(box);
    // The mark appears at once, before the completion has settled.
    expect(box.checked).toBe(true);
    expect(await screen.findByText('Something went wrong.')).toBeTruthy();
    // the toast shows first; the mark goes off when the failed completion reaches the button
    await waitFor(() => expect(box.checked).toBe(false));
    // A failed completion brings no thanks dialog, leaves the learned count at 0 and is reported
    // exactly once.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(pool.read('mishnah_campaign/stats')?.mishnahs_learned).toBe(0);
    expect(reporter.reports.map((report) => report.context)).toEqual(['campaign completion']);
  });

  it('gives every opening its own display settings from the defaults', async () => {
    const { navigator, open, made } = await openReader(0);
    open();
    await screen.findByRole('heading', { name: /Peah/ });
    // Moves the first model away from the defaults, so settings shared between openings would show
    // up below.
    made[0].textSize = 30;
    made[0].setValues({ ...made[0].getCurrentSettings(), Notes: false }, 30);
    act(() => void navigator.pop());
    // Gives the popped page a few milliseconds to unmount before its model is checked for
    // disposal.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 5)));
    expect(made[0].isDisposed).toBe(true);

    open();
    await screen.findByRole('heading', { name: /Peah/ });
    expect(made).toHaveLength(2);
    expect(made[1].settings).toEqual(new SettingsViewModel().settings);
    expect(made[1].getCurrentSettings()).toEqual(new SettingsViewModel().getCurrentSettings());
  });
});
