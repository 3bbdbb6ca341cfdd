// Where local accounts and the signed-in session live between runs: IndexedDB in the browser,
// memory under Node. Password hashes only, never a password or a token.
import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import type { PasswordHash } from './passwordHash';

export interface LocalAccount {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly password?: PasswordHash;
  /** providers that have signed this account in: "password", "google.com", "apple.com" */
  readonly providers: readonly string[];
  /** milliseconds since the epoch */
  readonly createdAt: number;
}

export interface Session {
  readonly uid: string;
  readonly providerId: string;
}

export interface AccountStore {
  load(): Promise<{ accounts: LocalAccount[]; session: Session | null }>;
  saveAccount(account: LocalAccount): Promise<void>;
  saveSession(session: Session | null): Promise<void>;
}

export class MemoryAccountStore implements AccountStore {
  private readonly accounts = new Map<string, LocalAccount>();
  private session: Session | null = null;

  async load(): Promise<{ accounts: LocalAccount[]; session: Session | null }> {
    return { accounts: [...this.accounts.values()], session: this.session };
  }

  async saveAccount(account: LocalAccount): Promise<void> {
    this.accounts.set(account.uid, account);
  }

  async saveSession(session: Session | null): Promise<void> {
    this.session = session;
  }
}

interface AuthSchema extends DBSchema {
  accounts: { key: string; value: LocalAccount };
  session: { key: string; value: Session };
}

export class IdbAccountStore implements AccountStore {
  private constructor(private readonly db: IDBPDatabase<AuthSchema>) {}

  static async open(name: string): Promise<IdbAccountStore> {
    const db = await openDB<AuthSchema>(name, 1, {
      upgrade(database) {
        database.createObjectStore('accounts', { keyPath: 'uid' });
        database.createObjectStore('session');
      },
    });
    return new IdbAccountStore(db);
  }

  async load(): Promise<{ accounts: LocalAccount[]; session: Session | null }> {
    const accounts = (await this.db.getAll('accounts')).filter(isAccount);
    const session = (await this.db.get('session', 'current')) ?? null;
    return { accounts, session: session && typeof session.uid === 'string' ? session : null };
  }

  async saveAccount(account: LocalAccount): Promise<void> {
    await this.db.put('accounts', account);
  }

  async saveSession(session: Session | null): Promise<void> {
    if (session) await this.db.put('session', session, 'current');
    else await this.db.delete('session', 'current');
  }
}

/** A damaged record is skipped (and left in place) rather than failing every sign-in. */
function isAccount(value: unknown): value is LocalAccount {
  const account = value as LocalAccount;
  return typeof account?.uid === 'string' && Array.isArray(account.providers);
}
