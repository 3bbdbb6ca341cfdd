import { ChangeNotifier } from '@/utils/state/ChangeNotifier';

/** The daily reader's model: fetched days, display settings and completion marks. */
export class ContentViewModel extends ChangeNotifier {}
