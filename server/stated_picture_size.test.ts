// @vitest-environment node
import sharp from 'sharp';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { type FixtureServer, startFixtureServer } from './fixture_server.ts';
import { CUSTOMER_SERVICE_ID, TRAVELLER_ID } from './seed/im.ts';
import { pic } from './seed/pictures.ts';
import { seedUser } from './seed/users.ts';
import { callJson } from './test_support';
import { singleConversationId } from './world/im.ts';

type Envelope = { code: number; data: unknown };
type Message = {
  contentType: number;
  pictureElem?: Record<string, { url: string; width: number; height: number }>;
  videoElem?: { snapshotUrl: string; snapshotWidth: number; snapshotHeight: number };
};

let server: FixtureServer;
// One server serves the whole file. It starts after the `test.each` tables are built, so
// `server.url` may be read only inside hooks and test bodies.
beforeAll(async () => {
  server = await startFixtureServer();
});
afterAll(() => server.close());

const call = (method: string, path: string, body?: unknown) =>
  callJson<Envelope>(server.url, method, path, body, { [seedUser.tokenName]: seedUser.tokenValue });

/** The seeded chat with customer service, as the chat client reads it. */
async function customerServiceChat(): Promise<Message[]> {
  // The order matters: the account's token header gets a chat token, the login trades that for a
  // `sid`, and the history call carries the `sid`.
  const token = (await call('GET', '/user/im/get_current_token?platformID=2')).data;
  const { sid } = (await call('POST', '/im/login', { userID: TRAVELLER_ID, token })).data as { sid: string };
  const query = {
    conversationID: singleConversationId(TRAVELLER_ID, CUSTOMER_SERVICE_ID),
    count: 50,
    startClientMsgID: '',
  };
  const page = await call('POST', '/im/call/getAdvancedHistoryMessageList', { sid, args: [query] });
  return (page.data as { messageList: Message[] }).messageList;
}

async function decodedSize(address: string) {
  const res = await fetch(address);
  // Checked before decoding, so an error answer fails by its status and not as an unreadable
  // image.
  expect(res.status).toBe(200);
  // The size comes from the image bytes themselves, independent of what the address or the record
  // states.
  const { width, height } = await sharp(Buffer.from(await res.arrayBuffer())).metadata();
  return { width, height };
}

test('the seeded chat picture whose record states 600x300 is a 600x300 picture', async () => {
  const picture = (await customerServiceChat()).find((m) => m.contentType === 102)?.pictureElem;
  // Also fails when no picture was found, so the `?? {}` below cannot let the test pass on an
  // empty loop.
  expect(picture?.sourcePicture).toMatchObject({ width: 600, height: 300 });
  for (const stated of Object.values(picture ?? {})) {
    expect(await decodedSize(stated.url)).toEqual({ width: stated.width, height: stated.height });
  }
});

test('every picture of the seeded chat is drawn at the size its record states', async () => {
  const chat = await customerServiceChat();
  // Pictures and video snapshots name their sizes differently; both become one `{ url, width,
  // height }` list, and messages with neither add nothing.
  const stated = chat.flatMap((m) => [
    ...Object.values(m.pictureElem ?? {}).map((p) => ({ url: p.url, width: p.width, height: p.height })),
    ...(m.videoElem
      ? [
          {
            url: m.videoElem.snapshotUrl,
            width: m.videoElem.snapshotWidth,
            height: m.videoElem.snapshotHeight,
          },
        ]
      : []),
  ]);
  // the seat map three times over, and the video's snapshot, whose kind is drawn taller than wide
  expect(stated.map((s) => `${s.width}x${s.height}`).sort()).toEqual([
    '320x180',
    '600x300',
    '600x300',
    '600x300',
  ]);
  for (const s of stated) expect(await decodedSize(s.url)).toEqual({ width: s.width, height: s.height });
});

/**
 * Addresses built here by `pic` skip the server's answers, so the placeholder origin is replaced
 * by hand, at call time.
 */
const own = (address: string) => address.replace('https://fixture-pictures.invalid', server.url);

// Swapping the extension leaves the query alone: `room/7.webp?s=300x200` becomes
// `room/7.jpg?s=300x200`. The last row uses the same key without `s` and must get 800x600, so a
// stated size does not carry over.
test.each([
  ['a flat banner', pic('banner', 'flat', '横幅', { width: 750, height: 120 }), { width: 750, height: 120 }],
  [
    'a JPEG of a stated size',
    pic('room', 7, undefined, { width: 300, height: 200 }).replace('.webp', '.jpg'),
    { width: 300, height: 200 },
  ],
  [
    'the largest side allowed',
    pic('icon', 'big', undefined, { width: 2000, height: 10 }),
    { width: 2000, height: 10 },
  ],
  ['the same key at the size of its kind', pic('room', 7), { width: 800, height: 600 }],
])('a picture address with a size: %s', async (_, address, size) => {
  expect(await decodedSize(own(address))).toEqual(size);
});

test('the SVG a stated size draws from has that size', async () => {
  const svg = await (
    await fetch(own(pic('venue', 'v', '座位图', { width: 600, height: 300 }).replace('.webp', '.svg')))
  ).text();
  expect(svg).toContain('width="600" height="300" viewBox="0 0 600 300"');
});

// Each row breaks one rule: a zero side, a side over 2000, a missing side, a capital X, a third
// part, a sign, or an exponent that `Number` would read as 600. The empty row sends `s=` with no
// value, which is refused, unlike an address without `s`.
test.each([
  '0x300',
  '2001x300',
  '300x20000',
  '600x',
  'x300',
  '600X300',
  '600x300x1',
  '-600x300',
  '6e2x300',
  '',
])('a picture size "%s" is refused', async (size) => {
  const res = await fetch(`${server.url}/fixture-pictures/venue/v.webp?s=${encodeURIComponent(size)}`);
  expect(res.status).toBe(400);
});
