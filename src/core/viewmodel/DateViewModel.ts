// Stand-in until the calendar lands; replace it with the real date model.
import { ChangeNotifier } from '@/utils/state/ChangeNotifier';

/** An observable model with no state and no operations. */
export class DateViewModel extends ChangeNotifier {}
