import { ChangeNotifier } from '@/utils/state/ChangeNotifier';

/** An observable model with no state and no operations. */
export class DateViewModel extends ChangeNotifier {}
