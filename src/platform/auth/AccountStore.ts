// Where local accounts and the signed-in session live between runs: IndexedDB in the browser,
// memory under Node. Password hashes only, never a password or a token.
import { unwrap, wrap, type DBSchema, type IDBPDatabase } from 'idb';
import { LOCAL_AUTH_DATABASE, openDatabase, readSignIn, takeEarlySignIn, type StoredSignIn } from '../earlyDatabases';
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
  private constructor(
    private readonly db: IDBPDatabase<AuthSchema>,
    /** the page's entry's read of the same database, for the first load */
    private early: Promise<StoredSignIn> | null,
  ) {}

  static async open(name: string): Promise<IdbAccountStore> {
    const early = takeEarlySignIn(name);
    const db = await openDatabase({ ...LOCAL_AUTH_DATABASE, name });
    return new IdbAccountStore(wrap(db) as IDBPDatabase<AuthSchema>, early);
  }

  async load(): Promise<{ accounts: LocalAccount[]; session: Session | null }> {
    const early = this.early;
    this.early = null;
    const read = () => readSignIn(unwrap(this.db));
    const { accounts, session } = await (early === null ? read() : early.catch(read));
    return { accounts: accounts.filter(isAccount), session: isSession(session) ? session : null };
  }

  async saveAccount(account: LocalAccount): Promise<void> {
    await this.db.put('accounts', account);
  }

  async saveSession(session: Session | null): Promise<void> {
    if (session) await this.db.put('session', session, 'current');
    else await this.db.delete('session', 'current');
  }
}

function isSession(value: unknown): value is Session {
  return typeof (value as Session | null)?.uid === 'string';
}

/** A damaged record is skipped (and left in place) rather than failing every sign-in. */
function isAccount(value: unknown): value is LocalAccount {
  const account = value as LocalAccount;
  return typeof account?.uid === 'string' && Array.isArray(account.providers);
}
