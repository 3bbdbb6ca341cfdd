// The content API's JSON paths: the cycle days, today's positions and the library.
import { cycleDayContents } from '../content/cycleDays';
import { cyclesAnswer } from '../content/cyclesAnswer';
import { libraryAnswer } from '../content/libraryAnswer';
import type { JsonMap } from '../content/SampleWriter';
import { QueryReader } from './QueryReader';

/** The answer body of a content path, or undefined when no such path exists. */
export function routeContent(pathname: string, params: URLSearchParams, now: Date): JsonMap | undefined {
  const query = new QueryReader(params);
  if (pathname === '/v1/cycles') return { contents: cyclesAnswer(query, now) };
  const library = /^\/v1\/library\/([a-z]+)$/.exec(pathname);
  if (library) return libraryAnswer(library[1], query);
  const days = cycleDayContents(pathname, params, query, now);
  return days && { contents: days };
}
