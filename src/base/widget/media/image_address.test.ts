/*
 * Checks how a picture address becomes what is loaded: the rewrite of the processing query, the
 * choice between asset, network, file and nothing, and the move to https. imageSourceOf chains
 * these steps, so the later groups also exercise the earlier functions. The file registry and the
 * stubbed environment outlive a single test, so the groups that change them restore them
 * afterwards.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { LocalFileRegistry } from '../../../common/utils/local_file_registry';
import { imageSourceOf, newImageUrl, secureImageAddress } from './image_address';

const oss = (value: string, rest = '') => `https://img.example.com/a/b.jpg?x-oss-process=${value}${rest}`;
/**
 * Encodes slash and comma alone, which is enough because the other characters in these values are
 * letters, digits and underscores, which newImageUrl leaves literal.
 */
const enc = (v: string) => v.replace(/\//g, '%2F').replace(/,/g, '%2C');

describe('newImageUrl', () => {
  // A size holds width, then height, and 0 leaves that part out. For [200.9, 0] the step
  // "resize,w_100" is dropped, "/resize" is appended to "image/quality,q_90", 200.9 is cut to 200
  // and no height follows.
  test.each([
    [
      'no processing key: unchanged byte for byte',
      'https://x.com/a b/%7E.jpg?q=1&q=2#f',
      [],
      'https://x.com/a b/%7E.jpg?q=1&q=2#f',
    ],
    ['webp appended', oss('image/resize,w_100'), [], oss(enc('image/resize,w_100/format,webp'))],
    ['webp not doubled', oss(enc('image/format,webp')), [], oss(enc('image/format,webp'))],
    [
      'width replaces the resize step',
      oss('image/resize,w_100'),
      [300],
      oss(enc('image/resize,w_300/format,webp')),
    ],
    [
      'resize step moved to the end, width truncated',
      oss('image/resize,w_100/quality,q_90'),
      [200.9, 0],
      oss(enc('image/quality,q_90/resize,w_200/format,webp')),
    ],
    ['height only', oss('image/resize,w_100'), [0, 50], oss(enc('image/resize,h_50/format,webp'))],
    [
      'key only in the path gains the query key',
      'https://x.com/x-oss-process/p.jpg',
      [],
      'https://x.com/x-oss-process/p.jpg?x-oss-process=%2Fformat%2Cwebp',
    ],
    [
      'other keys keep their order, a repeated key its last value, the fragment stays',
      'https://x.com/p.jpg?a=1&x-oss-process=image&a=2&b=c d#top',
      [],
      'https://x.com/p.jpg?a=2&x-oss-process=image%2Fformat%2Cwebp&b=c+d#top',
    ],
    ['not a URI: unchanged', 'no scheme x-oss-process=image', [], 'no scheme x-oss-process=image'],
  ] as const)('%s', (_name, address, size, expected) => {
    // An empty size spreads to no arguments, so both dimensions default to 0 and an existing
    // resize step stays.
    expect(newImageUrl(address, ...(size as unknown as [number?, number?]))).toBe(expected);
  });

  test('encodes the characters that are not unreserved', () => {
    // encodeURIComponent leaves these five marks literal, so this covers the extra replace step:
    // "!" has code 0x21 and becomes %21.
    expect(newImageUrl("https://x.com/p.jpg?x-oss-process=a!b'(c)*")).toBe(
      'https://x.com/p.jpg?x-oss-process=a%21b%27%28c%29%2A%2Fformat%2Cwebp',
    );
  });
});

describe('source choice', () => {
  afterEach(() => LocalFileRegistry.clear());

  // Nothing is registered here, so the device, content and data addresses fall through to none;
  // fileSrc is reached after the registry has accepted an address.
  test.each([
    [null, 'none'],
    ['null', 'none'],
    ['', 'none'],
    ['   ', 'none'],
    ['assets/images/common/icon_logo.webp', 'asset'],
    ['https://x.com/a.jpg', 'network'],
    ['http://x.com/a.jpg', 'network'],
    ['/data/user/0/other.app/secret.jpg', 'none'],
    ['file:///etc/passwd', 'none'],
    ['content://media/external/images/1', 'none'],
    ['data:image/png;base64,AAAA', 'none'],
  ])('%s is drawn as %s', (url, kind) => {
    expect(imageSourceOf(url).kind).toBe(kind);
  });

  test('network addresses get the processing rewrite', () => {
    expect(imageSourceOf(oss('image')).kind).toBe('network');
    expect((imageSourceOf(oss('image')) as { src: string }).src).toBe(oss(enc('image/format,webp')));
  });

  test('files the app produced are drawn, others under the same folder name only within the app folder', () => {
    LocalFileRegistry.markProduced('blob:http://localhost/1234');
    LocalFileRegistry.addAppFolder('/storage/emulated/0/Android/data/com.zenda/files/chatImageCompress/');
    expect(imageSourceOf('blob:http://localhost/1234').kind).toBe('file');
    expect(imageSourceOf('blob:http://localhost/9999').kind).toBe('none');
    expect(
      imageSourceOf('/storage/emulated/0/Android/data/com.zenda/files/chatImageCompress/a.jpg').kind,
    ).toBe('file');
    expect(
      imageSourceOf('file:///storage/emulated/0/Android/data/com.zenda/files/chatImageCompress/a.jpg').kind,
    ).toBe('file');
    expect(
      imageSourceOf('/storage/emulated/0/Android/data/com.zenda/files/chatImageCompressX/a.jpg').kind,
    ).toBe('none');
    // Four steps up from the folder lead to /storage/emulated/0/Android, so a matching prefix must
    // not be enough.
    expect(
      imageSourceOf('/storage/emulated/0/Android/data/com.zenda/files/chatImageCompress/../../../../x.jpg')
        .kind,
    ).toBe('none');
  });

  // %2e is a dot and %2F a slash; %252e needs two rounds of decoding to become a dot, and %E0%A4%A
  // is cut short and cannot be decoded.
  test.each([
    'chatImageCompress/%2e%2e/%2e%2e/x.jpg',
    'chatImageCompress/%2E%2E%2F%2E%2E%2Fx.jpg',
    'chatImageCompress/%252e%252e/x.jpg',
    'chatImageCompress/%E0%A4%A/x.jpg',
  ])('an app-folder path that climbs out through encoding (%s) is not drawn', (rest) => {
    LocalFileRegistry.addAppFolder('/storage/emulated/0/Android/data/com.zenda/files/chatImageCompress');
    expect(imageSourceOf(`/storage/emulated/0/Android/data/com.zenda/files/${rest}`).kind).toBe('none');
    // An ordinary escape such as %20 is still accepted, so a percent sign alone is no ground for
    // refusal.
    expect(
      imageSourceOf('/storage/emulated/0/Android/data/com.zenda/files/chatImageCompress/a%20b.jpg').kind,
    ).toBe('file');
  });
});

describe('network pictures over https', () => {
  afterEach(() => vi.unstubAllEnvs());

  // Parsing lowercases the host, drops the default port 80 and encodes the space. Text appended to
  // an origin that ends in a port makes the port invalid, hence the empty result.
  test.each([
    ['http://img.example.com/a.jpg', 'https://img.example.com/a.jpg'],
    ['https://img.example.com/a.jpg', 'https://img.example.com/a.jpg'],
    ['http://IMG.example.com:80/a b.jpg', 'https://img.example.com/a%20b.jpg'],
    ['http:img.example.com/a.jpg', 'https://img.example.com/a.jpg'],
    [`${location.origin}/fixture-pictures/a.svg`, `https://${location.host}/fixture-pictures/a.svg`],
    [`http://${location.hostname}.evil.com/a.jpg`, `https://${location.hostname}.evil.com/a.jpg`],
    [`${location.origin}.evil.com/a.jpg`, ''],
    ['http://', ''],
  ])('%s loads from %j', (url, expected) => {
    expect(secureImageAddress(url)).toBe(expected);
  });

  test("the fixture build keeps the fixture's own origin on plain http, and only that origin", () => {
    // The modules are already imported at this point, so the flag has to be read at call time to
    // have an effect.
    vi.stubEnv('VITE_ZENDA_ENV_FIXTURE', '1');
    expect(secureImageAddress(`${location.origin}/fixture-pictures/a.svg`)).toBe(
      `${location.origin}/fixture-pictures/a.svg`,
    );
    expect(secureImageAddress('http://img.example.com/a.jpg')).toBe('https://img.example.com/a.jpg');
  });

  test('the upgrade comes before the processing rewrite', () => {
    expect((imageSourceOf('http://x.com/p.jpg?x-oss-process=image') as { src: string }).src).toBe(
      'https://x.com/p.jpg?x-oss-process=image%2Fformat%2Cwebp',
    );
  });
});
