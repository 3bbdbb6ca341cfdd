// Component tests of the media screens: the shell, the media models of a test bed and a
// navigator over the given routes, drawn without page transitions.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { DownloadService } from '@/core/services/DownloadService';
import { VideoPlayerService } from '@/core/services/VideoPlayerService';
import { AppVibration } from '@/core/viewmodel/AppVibration';
import { MediaScreenViewModel } from '@/core/viewmodel/MediaScreenViewModel';
import type { mediaTestBed } from '@/core/viewmodel/testing/mediaTestBed';
import { Themes } from '@/theme/Themes';
import { previewModels } from '@/ui/dev/previewModels';
import { ShellPreview } from '@/ui/dev/ShellPreview';
import { AppNavigator } from '@/ui/navigation/AppNavigator';
import { NavigatorHost } from '@/ui/navigation/NavigatorHost';
import { AppProvider } from '@/ui/provider/AppProvider';
import { provide, type ProviderSpec } from '@/ui/provider/ProviderSpec';

/**
 * What a test supplies: a bed that is already awaited, the routes to navigate and the one to start
 * on. The language falls back to English, and extra providers to none.
 */
export interface MediaScreensOptions {
  readonly bed: Awaited<ReturnType<typeof mediaTestBed>>;
  readonly routes: Record<string, () => ReactNode>;
  readonly initialRoute: string;
  readonly languageCode?: 'en' | 'he';
  readonly providers?: ProviderSpec[];
}

/**
 * Await this before querying the screen, because the preview models load before anything is
 * rendered. The screen model and the file cache come from the caller's bed, so the test and the
 * screens share them, while the download, video and vibration objects are created anew on each
 * call. Extra providers are listed after these.
 */
export async function renderMediaScreens({
  bed,
  routes,
  initialRoute,
  languageCode = 'en',
  providers = [],
}: MediaScreensOptions) {
  const { appLanguage, appTheme, preferences } = await previewModels(languageCode, Themes.Light);
  // Created outside the tree so that the host below and the test hold the same instance.
  const navigator = new AppNavigator({ routes, initialRoute });
  render(
    <ShellPreview appLanguage={appLanguage} appTheme={appTheme}>
      <AppProvider
        providers={[
          provide.value(MediaScreenViewModel, bed.model),
          provide.value(DownloadService, new DownloadService({ fileCache: () => bed.files })),
          provide.value(VideoPlayerService, new VideoPlayerService()),
          provide.value(AppVibration, new AppVibration(preferences)),
          ...providers,
        ]}
      >
        <NavigatorHost navigator={navigator} syncBrowserHistory={false} transitionMs={0} />
      </AppProvider>
    </ShellPreview>,
  );
  // Lets the test navigate or inspect routes directly, without going through the drawn controls.
  return { navigator };
}
