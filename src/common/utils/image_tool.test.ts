/*
 * Checks saving a network picture and copying the logo file, with `fetch` and the gallery replaced
 * for each test. `reply` sets what `fetch` gives back; the bytes in `saver` and the toast text
 * then show how far `saveNetworkImage` got: address, download or saving. `beforeEach` builds a new
 * saver and fetch mock, so a test has to arrange both inside its own body.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { filesPort, MemoryFiles } from '../../platform/files_port';
import { FakeGallerySaver, gallerySaverPort } from '../../platform/gallery_saver_port';
import { FakeNativeHttp, nativeHttpPort } from '../../platform/native_http_port';
import { tr } from '../../res/language/translation_service';
import { FileUtil } from './file_util';
import { ImageTool } from './image_tool';
import { ZendaToast } from './zenda_toast';

let saver: FakeGallerySaver;
let fetchMock: ReturnType<typeof vi.fn>;

function reply(bytes: number[] | null, ok = true) {
  fetchMock.mockResolvedValue({
    ok,
    arrayBuffer: async () => new Uint8Array(bytes ?? []).buffer,
  });
}

beforeEach(() => {
  saver = new FakeGallerySaver();
  gallerySaverPort.set(saver);
  fetchMock = vi.fn();
  vi.stubGlobal('fetch', fetchMock);
  vi.spyOn(ZendaToast, 'showToast').mockImplementation(() => {});
  // The clock stands still so that the name built from `Date.now()` is known beforehand:
  // `zenda_1700000000123`.
  vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_123);
});

afterEach(() => {
  gallerySaverPort.reset();
  filesPort.reset();
  vi.unstubAllGlobals();
});

describe('ImageTool.saveNetworkImage', () => {
  it('saves the downloaded bytes as "zenda_" + milliseconds, past the cache', async () => {
    reply([1, 2, 3]);
    await ImageTool.saveNetworkImage('https://img.example.com/a.png');
    expect(fetchMock).toHaveBeenCalledWith('https://img.example.com/a.png', { cache: 'no-store' });
    expect(saver.saved).toEqual([{ bytes: new Uint8Array([1, 2, 3]), name: 'zenda_1700000000123' }]);
    expect(ZendaToast.showToast).toHaveBeenCalledWith(tr('saveImageSuccess'));
  });

  // A string of blanks is truthy, so it takes the `trim` check to refuse it before any download.
  it.each([[''], ['  '], [null], [undefined]])('an empty address %s is refused', async (url) => {
    await ImageTool.saveNetworkImage(url);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(ZendaToast.showToast).toHaveBeenCalledWith(tr('invalidImageUrl'));
  });

  // An empty `Uint8Array` is truthy and would pass the `!bytes` check, so `downloadPicture` itself
  // has to turn an empty body into null or an error.
  it.each([
    ['no bytes', [] as number[], true],
    ['a failed download', [1], false],
  ])('%s tells the download failed', async (_case, bytes, ok) => {
    reply(bytes, ok);
    await ImageTool.saveNetworkImage('https://img.example.com/a.png');
    expect(saver.saved).toEqual([]);
    expect(ZendaToast.showToast).toHaveBeenCalledWith(tr('imageDownloadFail'));
  });

  // The arrangements are functions because the table is built before `beforeEach` has made
  // `saver`. The single toast shows that the gallery's own text, `denied`, is not passed on.
  it.each([
    ['a refusal of the gallery', () => (saver.answer = { isSuccess: false, errorMessage: 'denied' })],
    ['an error of the gallery', () => vi.spyOn(saver, 'saveImage').mockRejectedValue(new Error('io'))],
  ])('%s tells the picture was not saved, in the language of the app only', async (_case, arrange) => {
    reply([9]);
    arrange();
    await ImageTool.saveNetworkImage('https://img.example.com/a.png');
    expect(ZendaToast.showToast).toHaveBeenCalledTimes(1);
    expect(ZendaToast.showToast).toHaveBeenCalledWith(tr('saveImageToAlbumFail'));
  });

  it('a transport error tells the download failed', async () => {
    fetchMock.mockRejectedValue(new Error('offline'));
    await ImageTool.saveNetworkImage('https://img.example.com/a.png');
    expect(ZendaToast.showToast).toHaveBeenCalledWith(tr('imageDownloadFail'));
  });

  it('on a device the picture comes through the native HTTP client, over https', async () => {
    const native = new FakeNativeHttp();
    // The native client hands binary data over as base64 text, which must come out as the bytes 1
    // and 2.
    native.answer = async (o) => ({ status: 200, headers: {}, url: o.url, data: btoa('\x01\x02') });
    nativeHttpPort.set(native);
    try {
      await ImageTool.saveNetworkImage('http://img.example.com/a.png');
      expect(fetchMock).not.toHaveBeenCalled();
      expect(native.requests.map((r) => [r.url, r.responseType])).toEqual([
        ['https://img.example.com/a.png', 'arraybuffer'],
      ]);
      expect(saver.saved[0].bytes).toEqual(new Uint8Array([1, 2]));
    } finally {
      // `afterEach` does not reset this port; left set, it would send downloads of later tests
      // past `fetch`.
      nativeHttpPort.reset();
    }
  });
});

describe('FileUtil.copyLogo', () => {
  let files: MemoryFiles;

  beforeEach(() => {
    files = new MemoryFiles('/ext/app');
    filesPort.set(files);
  });

  it('writes the logo asset once into the share folder', async () => {
    reply([7, 7]);
    await expect(FileUtil.copyLogo()).resolves.toBe('/ext/app/cache/logo.png');
    expect(files.files.get('/ext/app/cache/logo.png')).toEqual(new Uint8Array([7, 7]));
    // The pattern is tied to the end of the address only, so the base in front of the asset path
    // does not matter.
    expect(String(fetchMock.mock.calls[0][0])).toMatch(/assets\/images\/common\/icon_logo\.webp$/);
    await expect(FileUtil.copyLogo()).resolves.toBe('/ext/app/cache/logo.png');
    // One fetch for two calls: the second gives the path without loading the asset again.
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  // A failed fetch ends in undefined, not in a rejection the caller would have to catch.
  it('gives nothing when anything fails', async () => {
    fetchMock.mockRejectedValue(new Error('missing'));
    await expect(FileUtil.copyLogo()).resolves.toBeUndefined();
  });
});
