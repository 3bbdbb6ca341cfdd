import type { DocumentDatabase } from '@/platform/docdb/DocumentDatabase';

/**
 * The collection "donation". The app neither reads nor writes it: the donation page's address
 * comes from remote configuration. The database is kept for the day the collection is used.
 */
export class DonationFirestoreData {
  static readonly collection = 'donation';

  constructor(readonly db: DocumentDatabase) {}
}
