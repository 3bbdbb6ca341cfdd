import { BoxNames } from '@/core/model/boxNames';
import { openRunBox } from '@/core/repository/cycleBoxes';
import type { RemoteConfigViewModel } from '@/core/viewmodel/RemoteConfigViewModel';
import { devLog } from '@/platform/log/devLog';
import { showDialog } from '@/ui/overlay/overlay';
import { AnnouncementDialog } from './AnnouncementDialog';
import { markShown, readAnnouncement, textFor } from './announcement';
import { confettiBurst } from './confettiBurst';

/**
 * Shows the operators' announcement once per device: only an active one whose id this device
 * has not shown, with a burst of confetti. Any failure is logged and nothing is shown. Returns
 * the confetti's stop (the home screen calls it when it closes), or null.
 */
export async function showInformationDialog(
  remoteConfigViewModel: Pick<RemoteConfigViewModel, 'remoteConfig'>,
  languageCode: string,
): Promise<(() => void) | null> {
  try {
    const announcement = readAnnouncement(remoteConfigViewModel.remoteConfig);
    if (announcement === null) return null;
    const box = await openRunBox<unknown>(BoxNames.announcementDialogInfo);
    if (!(await markShown(box, announcement.id))) return null;
    void showDialog<void>((close) => <AnnouncementDialog announcement={announcement} onClose={() => close()} />, {
      transparent: true,
      label: textFor(announcement.title, languageCode === 'en' ? 'en' : 'he'),
    });
    return confettiBurst();
  } catch (error) {
    devLog('some error occurred ', error);
    return null;
  }
}
