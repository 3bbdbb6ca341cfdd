// Query evaluation for the local database, with the hosted database's rules: a document without
// a filtered or ordered field is left out, range filters only match values of the same kind,
// and results are ordered by the given fields, then by any range-filtered field, then by id.
import { DocDbError } from './DocDbError';
import type { DocumentData, DocumentValue, OrderDirection, WhereOperator } from './DocumentDatabase';
import { Timestamp } from './Timestamp';
import { parseFieldPath } from './documentPath';
import { compareText, compareValues, getField, isPlainObject, typeRank, valuesEqual } from './documentValues';

export interface Filter {
  readonly field: readonly string[];
  readonly op: WhereOperator;
  readonly value: DocumentValue;
}

export interface Order {
  readonly field: readonly string[];
  readonly direction: OrderDirection;
}

export interface QuerySpec {
  /**
   * evaluateQuery does not read this path, so the caller must pass in only the documents of that
   * collection.
   */
  readonly collectionPath: string;
  readonly filters: readonly Filter[];
  readonly orders: readonly Order[];
  readonly limit?: number;
}

const OPERATORS: readonly WhereOperator[] = ['==', '>', '>=', '<', '<=', 'array-contains'];
const RANGE: ReadonlySet<WhereOperator> = new Set(['>', '>=', '<', '<=']);

/**
 * Walks lists and maps to the bottom and names the failing place, such as "tags[2]". Undefined and
 * class instances other than Timestamp end in the throw.
 */
function checkQueryValue(value: unknown, where: string): void {
  if (value === null || typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string') return;
  if (value instanceof Timestamp) return;
  if (Array.isArray(value)) return value.forEach((element, i) => checkQueryValue(element, `${where}[${i}]`));
  if (isPlainObject(value)) return Object.entries(value).forEach(([key, inner]) => checkQueryValue(inner, `${where}.${key}`));
  throw new DocDbError('invalid-argument', `Unsupported value in the filter on "${where}".`);
}

/** A checked filter; throws on an unknown operator or an unusable value. */
export function makeFilter(fieldPath: string, op: WhereOperator, value: DocumentValue | Date): Filter {
  if (!OPERATORS.includes(op)) {
    throw new DocDbError('invalid-argument', `Unknown query operator "${String(op)}"; use one of ${OPERATORS.join(', ')}.`);
  }
  const field = parseFieldPath(fieldPath);
  // Stored dates are Timestamps, so a Date must become one to compare as equal. Only a Date given
  // directly is converted; one inside a list or map is refused by the check below.
  const stored = value instanceof Date ? Timestamp.fromDate(value) : value;
  checkQueryValue(stored, fieldPath);
  // Two nulls compare as 0, so without this check ">=" or "<=" with null would match stored nulls.
  if (stored === null && RANGE.has(op)) {
    throw new DocDbError('invalid-argument', `A null value only works with "==" (filter on "${fieldPath}").`);
  }
  return { field, op, value: stored };
}

export function makeOrder(fieldPath: string, direction: OrderDirection = 'asc'): Order {
  if (direction !== 'asc' && direction !== 'desc') {
    throw new DocDbError('invalid-argument', `Unknown order direction "${String(direction)}"; use "asc" or "desc".`);
  }
  return { field: parseFieldPath(fieldPath), direction };
}

export function checkLimit(count: number): number {
  // isInteger does not convert its argument, so NaN, Infinity, 2.5 and the text "5" are refused
  // along with zero and negatives.
  if (!Number.isInteger(count) || count <= 0) {
    throw new DocDbError('invalid-argument', `A query limit must be a positive whole number, got ${String(count)}.`);
  }
  return count;
}

function matches(data: DocumentData, filter: Filter): boolean {
  const value = getField(data, filter.field);
  // A missing field must stop here, because typeRank would class undefined as a map. A stored null
  // goes on and can match "==" null.
  if (value === undefined) return false;
  switch (filter.op) {
    case '==':
      return valuesEqual(value, filter.value);
    case 'array-contains':
      return Array.isArray(value) && (value as DocumentValue[]).some((element) => valuesEqual(element, filter.value));
    default: {
      // compareValues answers with the rank difference when kinds differ: the text "5" (rank 4)
      // against the number 3 (rank 2) gives 2 and would pass as ">".
      if (typeRank(value) !== typeRank(filter.value)) return false;
      const c = compareValues(value, filter.value);
      if (filter.op === '<') return c < 0;
      if (filter.op === '<=') return c <= 0;
      if (filter.op === '>') return c > 0;
      return c >= 0;
    }
  }
}

/** The orders a query really applies: the given ones, then range-filtered fields not named yet. */
function effectiveOrders(spec: QuerySpec): Order[] {
  // Works on a copy, since the pushes below must not change the caller's spec.
  const orders = [...spec.orders];
  const named = new Set(orders.map((order) => order.field.join('.')));
  for (const filter of spec.filters) {
    const key = filter.field.join('.');
    // Adding the key to the set keeps two bounds on one field from ordering it twice: order "name"
    // with "age" >= 18 and "age" < 65 gives name, then age once.
    if (RANGE.has(filter.op) && !named.has(key)) {
      named.add(key);
      orders.push({ field: filter.field, direction: 'asc' });
    }
  }
  return orders;
}

export interface Candidate {
  readonly id: string;
  readonly data: DocumentData;
}

/** Filters, orders and limits the documents of one collection. */
export function evaluateQuery(candidates: Iterable<Candidate>, spec: QuerySpec): Candidate[] {
  const orders = effectiveOrders(spec);
  const kept: Candidate[] = [];
  for (const candidate of candidates) {
    if (!spec.filters.every((filter) => matches(candidate.data, filter))) continue;
    // Dropping documents without an ordered field is also what makes the non-null assertions in
    // the sort hold. A stored null counts as present and stays.
    if (!orders.every((order) => getField(candidate.data, order.field) !== undefined)) continue;
    kept.push(candidate);
  }
  // Ids follow the direction of the last order, so a single descending order also lists tied
  // documents by descending id. With no orders, ids ascend.
  const idDirection = orders.length > 0 && orders[orders.length - 1].direction === 'desc' ? -1 : 1;
  kept.sort((a, b) => {
    for (const order of orders) {
      const c = compareValues(getField(a.data, order.field)!, getField(b.data, order.field)!);
      if (c !== 0) return order.direction === 'desc' ? -c : c;
    }
    return compareText(a.id, b.id) * idDirection;
  });
  // The cut must come after the sort, or it would keep the first documents met instead of the
  // first in order.
  return spec.limit === undefined ? kept : kept.slice(0, spec.limit);
}
