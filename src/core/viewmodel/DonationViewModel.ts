import { DonationFirestoreData } from '@/core/network/DonationFirestoreData';
import { locator } from '@/locator';
import { ChangeNotifier } from '@/utils/state/ChangeNotifier';

/**
 * The donation entry's model. It holds nothing: the donation page's address is decided by
 * `donationPageAddress`; creating it creates the locator's `DonationFirestoreData`.
 */
export class DonationViewModel extends ChangeNotifier {
  constructor() {
    super();
    locator.get(DonationFirestoreData);
  }
}
