// @vitest-environment node
import { afterAll, beforeAll, expect, test } from 'vitest';
import { type FixtureServer, startFixtureServer } from '../fixture_server.ts';

/**
 * One server is started for the whole file and shared by the tests, so a scenario set in one of
 * them has to be used up before the next runs.
 */
let server: FixtureServer;
beforeAll(async () => {
  server = await startFixtureServer();
});
afterAll(() => server.close());

/**
 * Takes the text up to the first "<" after the opening tag and gives undefined when there is no
 * title. The 404 rows below rely on that undefined.
 */
const title = (html: string) => /<title>([^<]*)<\/title>/.exec(html)?.[1];

test('every document the configuration names is served in both languages, on this server', async () => {
  const config = await (await fetch(`${server.url}/common/property/get`)).json();
  const map = config.data.protocolPathMap as Record<string, { ZH_CN: string; ZH_HK: string }>;
  // Without a minimum size, an empty map would skip both loops and the test would pass having
  // fetched nothing.
  expect(Object.keys(map).length).toBeGreaterThan(5);
  for (const [key, urls] of Object.entries(map)) {
    for (const [lang, url] of Object.entries(urls)) {
      expect(url.startsWith(`${server.url}/fixture-docs/`)).toBe(true);
      const res = await fetch(url);
      // Key and language sit on both sides of the comparison only so that a failure shows which
      // document broke.
      expect([key, lang, res.status, res.headers.get('content-type')]).toEqual([
        key,
        lang,
        200,
        'text/html; charset=utf-8',
      ]);
      expect(title(await res.text())).toBeTruthy();
    }
  }
});

test.each([
  ['/zenda/doc_content/rules/user_service_agreement_zh_cn.html', 200, '悦程用户服务协议'],
  ['/zenda/doc_content/rules/privacy_policy_zh_hk.html', 200, '悦程隱私政策'],
  ['/zenda/doc_content/rules/privacy_policy_googlePlay_zh_cn.html', 200, '悦程隐私政策'],
  ['/zenda/doc_content/rules/privacy_policy_en.html', 404, undefined],
  ['/fixture-docs/zh_cn/nothing.html', 404, undefined],
])('%s answers %i', async (path, status, name) => {
  const res = await fetch(`${server.url}${path}`);
  expect(res.status).toBe(status);
  // The 404 body is plain text without a title element, so the expected name there is undefined.
  expect(title(await res.text())).toBe(name);
});

test('a document path can be switched into a failure', async () => {
  // The last argument limits the failure to one request: the first fetch below gets 500, the
  // second gets the real page again.
  server.setScenario(
    '/zenda/doc_content/rules/privacy_policy_zh_cn.html',
    { kind: 'status', status: 500 },
    1,
  );
  expect((await fetch(`${server.url}/zenda/doc_content/rules/privacy_policy_zh_cn.html`)).status).toBe(500);
  expect((await fetch(`${server.url}/zenda/doc_content/rules/privacy_policy_zh_cn.html`)).status).toBe(200);
});

test.each([
  ['ZH_CN', '/fixture-docs/zh_cn/', '如何购买门票'],
  ['ZH_HK', '/fixture-docs/zh_hk/', '如何購買門票'],
])(
  'every seeded help article in %s opens a document of this server in that language',
  async (lang, path, first) => {
    const res = await fetch(`${server.url}/operation/doc/v1/get?moduleId=1`, { headers: { lang } });
    const groups = (await res.json()).data as { children: { name: string; url: string }[] }[];
    const articles = groups.flatMap((g) => g.children);
    expect(articles[0].name).toBe(first);
    expect(articles.length).toBeGreaterThan(3);
    for (const { url } of articles) {
      // The prefix holds both the server address and the language folder, so a ZH_HK answer that
      // links to a zh_cn page fails here.
      expect(url.startsWith(server.url + path)).toBe(true);
      const page = await fetch(url);
      expect([url, page.status]).toEqual([url, 200]);
    }
  },
);
