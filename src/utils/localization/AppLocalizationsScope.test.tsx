/*
 * Drives the scope through a language switch, a start with preloaded texts, and a failed load
 * followed by a retry. A small probe component shows the login text, so what is on screen tells
 * which language the scope provides. Where timing matters, a loader holds each read until the test
 * releases it, which makes the state between request and arrival observable.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from './AppLocalizations';
import { AppLocalizationsScope } from './AppLocalizationsScope';
import { useAppLocalizations } from './useAppLocalizations';

const FILES: Record<string, string> = {
  'assets/locale/localization_en.json': '{"login":"Log in"}',
  'assets/locale/localization_he.json': '{"login":"התחברות"}',
};

function Probe() {
  const texts = useAppLocalizations();
  return <p>{texts.text('login')}</p>;
}

/** A loader whose reads the test releases one at a time. */
function heldLoader() {
  const held: (() => void)[] = [];
  let failNext = false;
  const loadText = (path: string) =>
    new Promise<string>((resolve, reject) => {
      // Fixed when the read starts, so a later failNextLoads call affects new reads and not those
      // already held.
      const fail = failNext;
      held.push(() => (fail ? reject(new Error('offline')) : resolve(FILES[path])));
    });
  const releaseAll = async () => {
    // A load asks for the Hebrew file only after the English one has arrived, so releasing one
    // read queues the next. Awaiting act lets that happen before the length is tested again; one
    // full load takes two turns.
    while (held.length) await act(async () => held.shift()!());
  };
  return { loadText, releaseAll, failNextLoads: (value: boolean) => (failNext = value) };
}

describe('AppLocalizationsScope', () => {
  it('keeps the old texts on screen while the new language loads', async () => {
    const loader = heldLoader();
    // The same loadText function is passed on every render: it is an effect dependency, so a fresh
    // one would start another load.
    const view = (languageCode: string) => (
      <AppLocalizationsScope locale={{ languageCode }} loadText={loader.loadText}>
        <Probe />
      </AppLocalizationsScope>
    );
    const { rerender } = render(view('en'));
    await loader.releaseAll();
    expect(screen.getByText('Log in')).toBeInTheDocument();
    rerender(view('iw'));
    // The scope's state still holds the English texts here, although the resolved locale is
    // already he.
    expect(screen.getByText('Log in')).toBeInTheDocument();
    await loader.releaseAll();
    expect(screen.getByText('התחברות')).toBeInTheDocument();
  });

  it('draws texts loaded before it in its first commit, reads no file for them, and loads another language', async () => {
    const reads: string[] = [];
    const loaded = await AppLocalizations.load({ languageCode: 'en' }, async (path) => FILES[path]);
    const loadText = async (path: string) => (reads.push(path), FILES[path]);
    const view = (languageCode: string) => (
      <AppLocalizationsScope locale={{ languageCode }} loadText={loadText} initial={loaded}>
        <Probe />
      </AppLocalizationsScope>
    );
    const { rerender } = render(view('en'));
    expect(screen.getByText('Log in')).toBeInTheDocument();
    // Gives a late read the chance to start before the list is checked for being empty.
    await act(async () => undefined);
    expect(reads).toEqual([]);
    rerender(view('he'));
    expect(await screen.findByText('התחברות')).toBeInTheDocument();
    // The preloaded texts spare only the first load, so returning to English reads the files
    // again.
    rerender(view('en'));
    expect(await screen.findByText('Log in')).toBeInTheDocument();
  });

  it('shows the error view when the texts cannot be read, and loads them on retry', async () => {
    const loader = heldLoader();
    loader.failNextLoads(true);
    render(
      <AppLocalizationsScope
        locale={{ languageCode: 'en' }}
        loadText={loader.loadText}
        renderError={(_error, retry) => <button onClick={retry}>retry</button>}
      >
        <Probe />
      </AppLocalizationsScope>,
    );
    await loader.releaseAll();
    loader.failNextLoads(false);
    // Retry raises the attempt counter, which reruns the load effect although the locale is
    // unchanged.
    fireEvent.click(screen.getByRole('button', { name: 'retry' }));
    await loader.releaseAll();
    expect(screen.getByText('Log in')).toBeInTheDocument();
  });
});
