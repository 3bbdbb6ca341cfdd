import type { PageBuilder } from './AppRoute';

/** Route name → page builder. Names match exactly and case-sensitively. */
export type RouteTable = Readonly<Record<string, PageBuilder>>;

/**
 * The table's builder for `name`, or undefined. Only the table's own entries count, so names such
 * as "constructor" or "__proto__" coming from an address never reach Object.prototype.
 */
export function lookUpRoute(table: RouteTable, name: string): PageBuilder | undefined {
  return Object.hasOwn(table, name) ? table[name] : undefined;
}
