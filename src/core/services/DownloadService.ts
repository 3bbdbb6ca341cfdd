// Stand-in until the media subsystem lands; replace it with the real download queue.
import { ChangeNotifier } from '@/utils/state/ChangeNotifier';

/** The queue of lesson downloads; empty at construction. */
export class DownloadService extends ChangeNotifier {
  readonly queue: string[] = [];
}
