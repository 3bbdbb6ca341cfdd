import { ChangeNotifier } from '@/utils/state/ChangeNotifier';

/** An observable model with no state and no operations, provided to the view tree. */
export class DateViewModel extends ChangeNotifier {}
