// The hosted database's rules and indexes cannot be run here (no emulator), so this keeps their
// text in step with the code: the queries the campaign really runs each find their composite
// index in firestore.indexes.json, and the rules name the field and the conditions the local
// rules enforce (campaignRules.ts, whose cases MishnaCampaignFirestoreData.test.ts runs).
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { LAST_LEARNED_FIELD } from '@/platform/docdb/campaignRules';
import type { DocumentDatabase } from '@/platform/docdb/DocumentDatabase';
import { setLogSink } from '@/platform/log/devLog';
import { MishnaCampaignFirestoreData } from './MishnaCampaignFirestoreData';
import { campaignPool, free } from './testing/campaignPool';

// Drops the log lines of the code under test, so they do not mix with the test output.
setLogSink(() => undefined);

/**
 * The path is resolved from this module, three folders below the repository root, so the working
 * directory of the run does not matter.
 */
const repoFile = (name: string) => readFileSync(new URL(`../../../${name}`, import.meta.url), 'utf8');

interface RanQuery {
  readonly collection: string;
  readonly filters: readonly { field: string; op: string }[];
}

/** Passes every call through to `db` and notes the filters of each query that is run. */
function recording(db: DocumentDatabase, ran: RanQuery[]): DocumentDatabase {
  // Each reference or query that comes out of a wrapped call is wrapped again with the filters
  // gathered so far, so the chain collection, where, limit, get still knows its conditions at the
  // end.
  const wrap = (target: object, collection: string, filters: RanQuery['filters']): object =>
    new Proxy(target, {
      get(object, key) {
        // The real object is the receiver here and `this` in the call below, so getters and
        // private fields work as they do without the proxy.
        const value = Reflect.get(object, key, object) as unknown;
        if (typeof value !== 'function') return value;
        return (...args: unknown[]) => {
          const result = (value as (...a: unknown[]) => unknown).apply(object, args);
          // Only a get with filters counts; reading a single document or a whole collection needs
          // no composite index.
          if (key === 'get' && filters.length > 0) ran.push({ collection, filters });
          if (typeof result !== 'object' || result === null || result instanceof Promise) return result;
          // A path such as a/b/c is noted as c, the form in which an index names its collection
          // group. A new collection starts without filters.
          if (key === 'collection') return wrap(result, String(args[0]).split('/').at(-1) ?? '', []);
          // Builds a new array instead of adding to the old one, so two queries branching from the
          // same base do not share conditions.
          if (key === 'where') return wrap(result, collection, [...filters, { field: String(args[0]), op: String(args[1]) }]);
          return key === 'limit' || key === 'orderBy' || key === 'doc' ? wrap(result, collection, filters) : result;
        };
      },
    });
  return wrap(db, '', []) as DocumentDatabase;
}

interface IndexDefinition {
  readonly collectionGroup: string;
  readonly queryScope: string;
  readonly fields: readonly { fieldPath: string; order?: string }[];
}

const RANGE = new Set(['<', '<=', '>', '>=']);

describe('the hosted database files', () => {
  it('hold a composite index for every campaign query with a range, the range field last', async () => {
    const ran: RanQuery[] = [];
    // nothing to hand out: the search runs all three of its queries
    const pool = await campaignPool({ learned: { ...free(1, 1), learned: true } });
    await new MishnaCampaignFirestoreData(recording(pool.db.connectAs(() => 'alice'), ran), () => pool.now).getRandomMishnahsDoc('alice');
    const ranged = ran.filter((query) => query.filters.some((filter) => RANGE.has(filter.op)));
    // Of the three queries only two carry a range. The fixed count also keeps the loop below from
    // passing over an empty list.
    expect(ranged).toHaveLength(2);

    const { indexes } = JSON.parse(repoFile('firestore.indexes.json')) as { indexes: IndexDefinition[] };
    for (const query of ranged) {
      const range = query.filters.find((filter) => RANGE.has(filter.op))?.field;
      // Sorted on both sides, since the order of the equality fields in an index does not matter
      // to the query; only the range field has to come after them.
      const equal = query.filters.filter((filter) => filter.op === '==').map((filter) => filter.field).sort();
      const index = indexes.find(
        (entry) =>
          entry.collectionGroup === query.collection &&
          entry.queryScope === 'COLLECTION' &&
          entry.fields.at(-1)?.fieldPath === range &&
          JSON.stringify(entry.fields.slice(0, -1).map((field) => field.fieldPath).sort()) === JSON.stringify(equal),
      );
      // The message carries the recorded query, so a failure names the collection and fields that
      // lack an index.
      expect(index, `an index for ${JSON.stringify(query)}`).toBeDefined();
    }
  });

  it('give the rules the field that names the counted Mishnah and a stale take that needs a hand-over', () => {
    const rules = repoFile('firestore.rules');
    // Cuts out the text from the stats block up to the block of the Mishnahs, so the next two
    // checks cannot be met by a line elsewhere in the rules. This relies on the stats block coming
    // first.
    const stats = rules.slice(rules.indexOf('match /mishnah_campaign/stats'), rules.indexOf('match /mishnah_campaign/mishnahs/mishnahs/'));
    expect(stats).toContain(`changesOnly(['mishnahs_learned', '${LAST_LEARNED_FIELD}'])`);
    expect(stats).toContain(`flipsCallersMishnah(request.resource.data.${LAST_LEARNED_FIELD})`);
    expect(rules).toContain(`getAfter(stats).data.get('${LAST_LEARNED_FIELD}', '') == mishnahId`);
    // A text match, so the spacing counts as well: reformatting this condition in the rules breaks
    // the test although the meaning stays.
    expect(rules).toMatch(/resource\.data\.assigned == true && resource\.data\.timeStamp < request\.time - duration\.value\(30, 'm'\)/);
    expect(JSON.parse(repoFile('firebase.json'))).toEqual({ firestore: { rules: 'firestore.rules', indexes: 'firestore.indexes.json' } });
  });
});
