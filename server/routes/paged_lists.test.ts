/*
 * Requests the performance list over HTTP and checks record count, first id and total against the
 * catalogue itself, so the expectations follow the seed when it grows. The served order must
 * therefore be that of listCatalogue.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { type FixtureServer, startFixtureServer } from '../fixture_server.ts';
import { listCatalogue } from '../seed/discovery.ts';
import { PERFORMANCE_TOTAL } from './paged_lists.ts';

let server: FixtureServer;
beforeAll(async () => {
  server = await startFixtureServer();
});
afterAll(() => server.close());

const page = async (query: string) => {
  const res = await fetch(`${server.url}/business/user/event-activity/expose/page?${query}`);
  return (await res.json()).data as { records: { id: string }[]; total: number };
};

const ids = listCatalogue().map((p) => p.id);
/**
 * With a total of 45 this is 3, so the last page would hold 45 - 2 x 20 = 5 records from index 40.
 */
const lastPage = Math.ceil(PERFORMANCE_TOTAL / 20);

// The last row shows that unusable parameters give page 1 with 20 records rather than an error.
test.each([
  ['pageNum=1&pageSize=20', 20, ids[0]],
  [`pageNum=${lastPage}&pageSize=20`, PERFORMANCE_TOTAL - (lastPage - 1) * 20, ids[(lastPage - 1) * 20]],
  [`pageNum=${lastPage + 1}&pageSize=20`, 0, undefined],
  ['pageNum=x&pageSize=-5', 20, ids[0]],
])('%s gives %s records starting at %s', async (query, count, first) => {
  const data = await page(query);
  expect(data.records).toHaveLength(count);
  expect(data.records[0]?.id).toBe(first);
  expect(data.total).toBe(PERFORMANCE_TOTAL);
});
