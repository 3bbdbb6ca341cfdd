// The hosted rules of "mishnah_campaign" (firestore.rules), checked by the local database on every
// commit: the whole commit is judged on the documents as they were before it and as it leaves
// them, so a rule can ask what the same commit did to another document (the learned count).
import { DocDbError } from './DocDbError';
import type { DocumentData, DocumentValue } from './DocumentDatabase';
import { Timestamp } from './Timestamp';
import { valuesEqual } from './documentValues';

export const CAMPAIGN_COLLECTION = 'mishnah_campaign';
const MISHNAHS_DOC = `${CAMPAIGN_COLLECTION}/mishnahs`;
const STATS_DOC = `${CAMPAIGN_COLLECTION}/stats`;
const MISHNAH_PREFIX = `${MISHNAHS_DOC}/mishnahs/`;

/** milliseconds after which a hand-over that was never learned may go to somebody else */
export const STALE_AFTER_MS = 30 * 60 * 1000;

/**
 * The stats document's field that names the Mishnah a raise of "mishnahs_learned" counts: the
 * id of the one Mishnah the same commit marks learned. The hosted rules read the same name.
 */
export const LAST_LEARNED_FIELD = 'last_learned_mishnah';

/** What a rule may look at: the stored documents before and after the commit. */
export interface CommitView {
  readonly uid: string | null;
  /** the commit time, as the rules' request.time */
  readonly now: Timestamp;
  before(path: string): DocumentData | undefined;
  after(path: string): DocumentData | undefined;
}

/** The keys whose value the commit added, removed or changed. */
function changedKeys(before: DocumentData, after: DocumentData): Set<string> {
  const keys = new Set<string>();
  for (const key of new Set([...Object.keys(before), ...Object.keys(after)])) {
    const a = before[key];
    const b = after[key];
    if (a === undefined || b === undefined ? a !== b : !valuesEqual(a, b)) keys.add(key);
  }
  return keys;
}

function changesOnly(before: DocumentData, after: DocumentData, allowed: readonly string[]): boolean {
  return [...changedKeys(before, after)].every((key) => allowed.includes(key));
}

function isNumber(value: DocumentValue | undefined): value is number {
  return typeof value === 'number';
}

/**
 * The Mishnah this commit counts: the learned count raised by exactly one, the total untouched,
 * and the raise naming the Mishnah it is for. Undefined when the commit does not raise so.
 */
function countedMishnah(view: CommitView): string | undefined {
  const before = view.before(STATS_DOC);
  const after = view.after(STATS_DOC);
  if (before === undefined || after === undefined) return undefined;
  const was = before.mishnahs_learned;
  const now = after.mishnahs_learned;
  const named = after[LAST_LEARNED_FIELD];
  const raised = isNumber(was) && isNumber(now) && now === was + 1 && changesOnly(before, after, ['mishnahs_learned', LAST_LEARNED_FIELD]);
  return raised && typeof named === 'string' && named !== '' && !named.includes('/') ? named : undefined;
}

/** Whether this commit turns the caller's own Mishnah `id` from not learned to learned, and nothing else in it. */
function flipsCallersMishnah(view: CommitView, id: string): boolean {
  const before = view.before(MISHNAH_PREFIX + id);
  const after = view.after(MISHNAH_PREFIX + id);
  if (before === undefined || after === undefined) return false;
  return before.userId === view.uid && before.learned === false && changesOnly(before, after, ['learned']) && after.learned === true;
}

/** A raise of the count: by one, for one Mishnah that the same commit marks learned for its holder. */
function raiseForOneMishnah(view: CommitView): boolean {
  const named = countedMishnah(view);
  return named !== undefined && flipsCallersMishnah(view, named);
}

/** A free Mishnah of an open chapter, a stale hand-over or the caller's own goes to the caller. */
function assignToCaller(view: CommitView, before: DocumentData, after: DocumentData): boolean {
  const pool = view.before(MISHNAHS_DOC);
  // as the hosted rule's get(): without the pool document nothing can be handed out
  if (pool === undefined) return false;
  const maxPerek = pool.max_perek_id ?? before.perek_id;
  const perek = before.perek_id;
  const free = before.assigned === false && isNumber(perek) && isNumber(maxPerek) && perek <= maxPerek;
  const own = before.userId === view.uid;
  const stamp = before.timeStamp;
  // only a hand-over can go stale: a free Mishnah of a closed chapter stays closed, whatever its time stamp
  const stale = before.assigned === true && stamp instanceof Timestamp && stamp.toMillis() < view.now.toMillis() - STALE_AFTER_MS;
  const stampNow = after.timeStamp instanceof Timestamp && after.timeStamp.isEqual(view.now);
  return (
    before.learned === false &&
    (free || own || stale) &&
    changesOnly(before, after, ['assigned', 'userId', 'timeStamp']) &&
    after.assigned === true &&
    after.userId === view.uid &&
    stampNow
  );
}

/** Only the caller's own hand-over is marked learned, in the commit whose one raise names it. */
function markCallersLearned(view: CommitView, id: string): boolean {
  return flipsCallersMishnah(view, id) && countedMishnah(view) === id;
}

function allowed(view: CommitView, path: string): boolean {
  if (view.uid === null) return false;
  const before = view.before(path);
  const after = view.after(path);
  // the pool is made and removed outside the app: no create, no delete
  if (before === undefined || after === undefined) return false;
  if (path === STATS_DOC) return raiseForOneMishnah(view);
  const id = path.startsWith(MISHNAH_PREFIX) ? path.slice(MISHNAH_PREFIX.length) : '';
  if (id !== '' && !id.includes('/')) return assignToCaller(view, before, after) || markCallersLearned(view, id);
  // the "mishnahs" document (max_perek_id) and anything else under the campaign is read-only
  return false;
}

/** Refuses the commit with a permission error when it writes a campaign document against the rules. */
export function checkCampaignWrites(view: CommitView, paths: Iterable<string>): void {
  for (const path of paths) {
    if (path !== CAMPAIGN_COLLECTION && !path.startsWith(`${CAMPAIGN_COLLECTION}/`)) continue;
    if (!allowed(view, path)) {
      throw new DocDbError('permission-denied', `Missing or insufficient permissions: this write to "${path}" breaks the campaign's rules.`);
    }
  }
}
