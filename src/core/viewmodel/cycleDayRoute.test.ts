import { describe, expect, it } from 'vitest';
import { cycleDayRoute } from './cycleDayRoute';

describe('cycleDayRoute', () => {
  it.each([
    ['4', '/v1/rambam', 'daily_rambam'],
    ['11', '/v1/tehillim', 'daily_tehillim'],
    // not in the table: read as Daf Yomi, also for names that Object.prototype carries
    ['99', '/v1/talmud?cycle=daily', 'daf_yomi'],
    ['constructor', '/v1/talmud?cycle=daily', 'daf_yomi'],
    ['toString', '/v1/talmud?cycle=daily', 'daf_yomi'],
    ['__proto__', '/v1/talmud?cycle=daily', 'daf_yomi'],
  ])('cycle %j is fetched from %s into %s', (cycleId, path, box) => {
    expect(cycleDayRoute(cycleId)).toMatchObject({ path, box });
  });
});
