// Stand-in until the donation entry lands; replace it with the real donation model.
import { DonationFirestoreData } from '@/core/network/DonationFirestoreData';
import { locator } from '@/locator';
import { ChangeNotifier } from '@/utils/state/ChangeNotifier';

/** The donation entry's state. */
export class DonationViewModel extends ChangeNotifier {
  readonly donationFirestoreData = locator.get(DonationFirestoreData);
}
