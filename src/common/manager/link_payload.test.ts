/*
 * Checks which app links yield a payload, how ids and codes are read from it, and how the
 * attribution data is decoded. Links are built with the module's own encoder, or from hand-written
 * JSON where the encoder could not produce the wanted text. Refusals are expected as null, not as
 * exceptions.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { DevEnvironment } from '../../config/dev_environment';
import {
  decodeBindData,
  decodeLinkPayload,
  encodeLinkPayload,
  isSafeLinkCode,
  MAX_PAYLOAD_LENGTH,
} from './link_payload';

const shareHost = 'm.zenda.test';
beforeEach(() => {
  // The https rows are compared with the host of this address, so fixing it keeps them independent
  // of the configured environment.
  vi.spyOn(DevEnvironment, 'getShareUrl').mockReturnValue(`https://${shareHost}`);
});
const payload = encodeLinkPayload({ type: 'article_detail', id: 'A1' });

/** Standard base64 with padding, as some senders write it. */
function standard(d: Record<string, unknown>): string {
  // `btoa` takes only characters up to 0xFF, so the text is turned into UTF-8 bytes first. Unlike
  // `encodeLinkPayload`, this keeps "+" and "/".
  return btoa(String.fromCharCode(...new TextEncoder().encode(JSON.stringify({ d }))));
}

describe('decodeLinkPayload', () => {
  // In the first row the marker is parsed as the URL's host, which counts as the first segment for
  // the app's own scheme only. A query is not part of the path, so it leaves the last segment
  // intact.
  test.each([
    ['own scheme, marker as host', `com.zenda.travel://tqlrvo/${payload}`],
    ['own scheme, marker in the path', `com.zenda.travel://open/tqlrvo/${payload}`],
    ['share-link host', `https://${shareHost}/app/tqlrvo/${payload}`],
    ['share-link host with a query', `https://${shareHost}/tqlrvo/${payload}?from=wx`],
  ])('accepts %s', (_name, link) => {
    expect(decodeLinkPayload(link)).toEqual({
      code: '',
      type: 'article_detail',
      planId: '',
      id: 'A1',
      promotionCode: '',
    });
  });

  // The rows stop at different checks. A marker in the query passes the quick text search but is
  // no path segment, and a marker in last place has no payload after it. The oversized payload has
  // 2052 characters, over the segment limit of 2048 but well within the link limit of 4096, so it
  // is the segment limit that refuses it.
  test.each([
    ['no marker', `com.zenda.travel://open/${payload}`],
    ['marker inside a longer segment', `com.zenda.travel://open/xtqlrvox/${payload}`],
    ['marker only in the query', `com.zenda.travel://open/${payload}?m=tqlrvo`],
    ['marker as the last segment', `com.zenda.travel://open/tqlrvo`],
    ['another host', `https://evil.example.org/tqlrvo/${payload}`],
    ['cleartext share host', `http://${shareHost}/tqlrvo/${payload}`],
    ['another scheme', `intent://tqlrvo/${payload}`],
    ['not base64', 'com.zenda.travel://tqlrvo/@@@'],
    ['base64 of no JSON', `com.zenda.travel://tqlrvo/${btoa('hello')}`],
    ['bad UTF-8', `com.zenda.travel://tqlrvo/${btoa('\xff\xfe{}')}`],
    ['a list at the top', `com.zenda.travel://tqlrvo/${btoa('[1]')}`],
    ['"d" not an object', `com.zenda.travel://tqlrvo/${btoa('{"d":"x"}')}`],
    ['an oversized payload', `com.zenda.travel://tqlrvo/${'A'.repeat(MAX_PAYLOAD_LENGTH + 4)}`],
    [
      'an id with a path',
      `com.zenda.travel://tqlrvo/${encodeLinkPayload({ type: 'article_detail', id: '../x' })}`,
    ],
    [
      'a code with a line break',
      `com.zenda.travel://tqlrvo/${encodeLinkPayload({ type: 'marketing_activity', code: 'a\r\nb' })}`,
    ],
    [
      'a promotion code beyond 128 characters',
      `com.zenda.travel://tqlrvo/${encodeLinkPayload({ type: 'combo_production_detail', id: '1', promotionCode: 'p'.repeat(129) })}`,
    ],
    ['not a link at all', 'tqlrvo'],
  ])('refuses %s', (_name, link) => {
    expect(decodeLinkPayload(link)).toBeNull();
  });

  test('reads standard base64 with padding and writes numbers as text', () => {
    // Standard base64 may contain "/", which would split the payload into two path segments;
    // percent-encoding keeps it whole until the decoder undoes it.
    const link = `com.zenda.travel://tqlrvo/${encodeURIComponent(standard({ planId: 12345, type: 'x', code: null }))}`;
    expect(decodeLinkPayload(link)).toEqual({
      code: '',
      type: 'x',
      planId: '12345',
      id: '',
      promotionCode: '',
    });
  });

  test('a numeric 19-digit id keeps every digit', () => {
    // The JSON is written by hand because a JavaScript number would lose the digits before
    // encoding: 9007199254740993 is 2^53 + 1 and would become 9007199254740992.
    const text = '{"d":{"type":"article_detail","id":1234567890123456789,"planId":9007199254740993}}';
    const link = `com.zenda.travel://tqlrvo/${btoa(text)}`;
    expect(decodeLinkPayload(link)).toMatchObject({ id: '1234567890123456789', planId: '9007199254740993' });
  });

  test.each(['-1e400', '1e400', '1.5', 'true', '"-1e400"', '"2.5"'])(
    'an id or plan id written %s refuses the link',
    (raw) => {
      for (const key of ['id', 'planId']) {
        // `raw` goes in unquoted, so the rows cover numbers, a flag and quoted texts.
        // `JSON.stringify` would turn an infinite 1e400 into null, which reads as an absent id and
        // would be accepted.
        const text = `{"d":{"type":"article_detail","${key}":${raw}}}`;
        expect(decodeLinkPayload(`com.zenda.travel://tqlrvo/${btoa(text)}`)).toBeNull();
      }
    },
  );

  test('reads UTF-8 text in the payload', () => {
    const link = `com.zenda.travel://tqlrvo/${encodeLinkPayload({ type: '演出', id: 'B_2' })}`;
    expect(decodeLinkPayload(link)?.type).toBe('演出');
  });
});

// Length is inclusive at 128. The empty text fails here, yet a link may leave a code out, because
// `decodeLinkPayload` skips this check for empty values. U+0085 belongs to the second control
// range, 0x7F to 0x9F.
test.each([
  ['abc_DEF-123', true],
  ['x'.repeat(128), true],
  ['x'.repeat(129), false],
  ['码', true],
  ['SUMMER.2025', true],
  ['a b', true],
  ['a+b=c', true],
  ['', false],
  ['  ', false],
  ['a/b', false],
  ['a?b', false],
  ['a#b', false],
  ['.', false],
  ['..', false],
  ['a..b', false],
  ['a\r\nb', false],
  ['a\u0000b', false],
  ['a\u0085b', false],
])('isSafeLinkCode(%j) is %s', (value, ok) => {
  expect(isSafeLinkCode(value)).toBe(ok);
});

// Missing keys become empty texts, whereas absent, empty, malformed or non-object data gives null
// as a whole.
test.each([
  [
    { bindData: '{"userId":"u1","code":"c1","promotionCode":"p1"}' },
    { userId: 'u1', code: 'c1', promotionCode: 'p1' },
  ],
  [{ bindData: '{"userId":42}' }, { userId: '42', code: '', promotionCode: '' }],
  [
    { bindData: '{"userId":1234567890123456789}' },
    { userId: '1234567890123456789', code: '', promotionCode: '' },
  ],
  [{ bindData: '' }, null],
  [{}, null],
  [{ bindData: 'not json' }, null],
  [{ bindData: '[1,2]' }, null],
])('decodeBindData(%j)', (data, expected) => {
  expect(decodeBindData(data)).toEqual(expected);
});
