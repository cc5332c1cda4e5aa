/*
 * Checks the app's folders, voice cache names, file lookups and the shrinking of pictures and
 * videos, with in-memory files and fake compressors set behind the ports. Every test starts with
 * fresh files, a fixed clock and a cleared registry, and the ports are reset after it. The fakes
 * record what they were asked to do, so a test can check the returned path as well as the
 * requests, or that there were none. The compression loop is first tested alone with plain
 * callbacks, then through compressImage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { filesPort, MemoryFiles } from '../../platform/files_port';
import { FakeImageCompressor, imageCompressorPort, scaledSize } from '../../platform/image_compressor_port';
import { FakeVideoCompressor, videoCompressorPort } from '../../platform/video_compressor_port';
import { LocalFileRegistry } from './local_file_registry';
import { type CompressionPass, runCompressionLoop, ZendaCompress } from './zenda_compress';
import { voiceCacheFileName, ZendaFileHelper } from './zenda_file_helper';

const MB = 1024 * 1024;
const NOW = 1_700_000_000_000;
let files: MemoryFiles;

beforeEach(() => {
  files = new MemoryFiles('/ext/app');
  filesPort.set(files);
  // Generated file names contain the current time, so a fixed clock makes whole paths predictable.
  vi.spyOn(Date, 'now').mockReturnValue(NOW);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  LocalFileRegistry.clear();
});

afterEach(() => {
  filesPort.reset();
  imageCompressorPort.reset();
  videoCompressorPort.reset();
});

/**
 * Stores a zero-filled file of real length, since the size limits are judged by byte count.
 * Fractions are rounded to whole bytes: 0.8 MB is 838,860.8 and becomes 838,861.
 */
function putFile(path: string, megabytes: number) {
  files.files.set(path, new Uint8Array(Math.round(megabytes * MB)));
}

describe('app folders', () => {
  // The getters are passed detached from their class and called as plain functions, so they must
  // work without `this`. The title uses the row index because the first column is a function.
  it.each([
    [ZendaFileHelper.getChatVoiceDirPath, 'chatVoice'],
    [ZendaFileHelper.getChatLogDirPath, 'chatLog'],
    [ZendaFileHelper.getChatDbDirPath, 'chatdb'],
    [ZendaFileHelper.getAppImageCompressDirPath, 'chatImageCompress'],
  ])('%# lies under the app root and is created on first use', async (get, name) => {
    await expect(get()).resolves.toBe(`/ext/app/${name}`);
    expect(files.dirs.has(`/ext/app/${name}`)).toBe(true);
    // x.aac is never written, so the registry has to answer from the folder path and not from an
    // existing file.
    expect(LocalFileRegistry.isAppProduced(`/ext/app/${name}/x.aac`)).toBe(true);
  });

  it('is the empty text, and nothing is created, without an app root', async () => {
    files.root = '';
    await expect(ZendaFileHelper.getChatVoiceDirPath()).resolves.toBe('');
    expect(files.dirs.size).toBe(0);
  });
});

describe('voice cache names', () => {
  // The name is what follows the last underscore, so "a_b_c-9.mp3" gives "c-9". Without an
  // underscore, or when that part is empty, longer than 64 characters or holds a slash or percent
  // sign, the time is used instead. The extension is judged separately: it is lower-cased, and one
  // that is missing or not accepted becomes "aac", so "x_ok.sh" keeps its name but not its ending.
  it.each([
    ['https://im.example.com/voice/abc_12345.m4a', '12345.m4a'],
    ['voice', `${NOW}.aac`],
    ['a_b_c-9.mp3', 'c-9.mp3'],
    ['rec_778.AMR', '778.amr'],
    ['plain.wav', `${NOW}.wav`],
    // Hostile or odd addresses never leave the folder.
    ['x_../../../data/evil.aac', `${NOW}.aac`],
    ['x_..%2F..%2Fevil.aac', `${NOW}.aac`],
    ['x_ok.sh', 'ok.aac'],
    ['x_ok.aac/../../evil', `${NOW}.aac`],
    ['x_a/b.m4a', `${NOW}.m4a`],
    [`x_${'a'.repeat(65)}.aac`, `${NOW}.aac`],
    [`x_${'a'.repeat(64)}.aac`, `${'a'.repeat(64)}.aac`],
    ['x_.aac', `${NOW}.aac`],
    ['x_noext', 'noext.aac'],
    ['x_name.', 'name.aac'],
  ])('%s is kept as %s', (text, name) => {
    expect(voiceCacheFileName(text, NOW)).toBe(name);
  });

  it('puts the file in the voice folder', async () => {
    await expect(ZendaFileHelper.getChatVoiceCachePath('u_42.mp3')).resolves.toBe(
      '/ext/app/chatVoice/42.mp3',
    );
  });
});

describe('small file questions', () => {
  // The word "null" as text is treated like an absent path, as are blanks; the last row is a
  // well-formed path with no file behind it.
  it.each([null, undefined, '', '  ', 'null', '/ext/app/missing.png'])(
    'existsFile(%s) gives nothing',
    async (p) => {
      await expect(ZendaFileHelper.existsFile(p)).resolves.toBeUndefined();
    },
  );

  it('existsFile finds a file but not a folder', async () => {
    putFile('/ext/app/a.png', 0.1);
    await expect(ZendaFileHelper.existsFile('/ext/app/a.png')).resolves.toBe('/ext/app/a.png');
    files.dirs.add('/ext/app/dir');
    await expect(ZendaFileHelper.existsFile('/ext/app/dir')).resolves.toBeUndefined();
  });

  it('deleteFile removes a file and swallows errors', async () => {
    putFile('/ext/app/a.png', 0.1);
    await ZendaFileHelper.deleteFile('/ext/app/a.png');
    expect(files.files.has('/ext/app/a.png')).toBe(false);
    putFile('/ext/app/b.png', 0.1);
    // Replaces the method on this test's own instance only; the next test gets a new MemoryFiles,
    // so the failure does not carry over.
    files.deleteFile = async () => {
      throw new Error('locked');
    };
    await expect(ZendaFileHelper.deleteFile('/ext/app/b.png')).resolves.toBeUndefined();
    expect(console.debug).toHaveBeenCalledWith('delete file exception：Error: locked');
  });

  // Seconds are cut, not rounded: 12.9 gives 12. A real 0 stays 0, so the fallback of 10 must
  // depend on the value being non-finite or the call failing, not on it being falsy.
  it.each([
    [() => 12.9, 12],
    [() => 0, 0],
    [() => Number.NaN, 10],
    [() => Number.POSITIVE_INFINITY, 10],
    [
      () => {
        throw new Error('broken');
      },
      10,
    ],
  ])('getVideoDuration %#', async (duration, seconds) => {
    const video = new FakeVideoCompressor();
    video.duration = duration;
    videoCompressorPort.set(video);
    await expect(ZendaFileHelper.getVideoDuration('/v.mp4')).resolves.toBe(seconds);
  });
});

describe('the compression loop', () => {
  // Runs the loop against a limit of 10 and records each pass. The measured size is 100 until
  // `fitsAfter` passes have been made and 0 from then on, so Infinity means the output never fits
  // and the loop must end by itself.
  async function passes(width: number, height: number, fitsAfter: number): Promise<CompressionPass[]> {
    const seen: CompressionPass[] = [];
    await runCompressionLoop(
      width,
      height,
      async (pass) => {
        seen.push(pass);
        return 'out';
      },
      async (result) => (result && seen.length >= fitsAfter ? 0 : 100),
      10,
    );
    return seen;
  }

  it('lowers the resolution by a twentieth, then the quality, and ends after quality 10', async () => {
    const seen = await passes(3000, 2000, Number.POSITIVE_INFINITY);
    expect(seen.slice(0, 3)).toEqual([
      { quality: 90, minWidth: 3000, minHeight: 2000 },
      { quality: 90, minWidth: 2850, minHeight: 1900 },
      { quality: 90, minWidth: 2700, minHeight: 1800 },
    ]);
    // Each step takes off a twentieth of the starting size, 150 by 100 here, so the 20th pass is
    // at 3000 - 19 × 150 = 150 wide. Another step would reach zero, so from here only the quality
    // falls.
    expect(seen[19]).toEqual({ quality: 90, minWidth: 150, minHeight: 100 });
    const later = seen.slice(20);
    // Each quality is four fifths of the one before, rounded: 90 gives 72, then 57.6 becomes 58,
    // and finally 9.6 becomes 10. These 10 passes follow the 20 resolution passes, which makes 30
    // in all.
    expect(later.map((p) => p.quality)).toEqual([72, 58, 46, 37, 30, 24, 19, 15, 12, 10]);
    expect(later.every((p) => p.minWidth === 150 && p.minHeight === 100)).toBe(true);
    expect(seen).toHaveLength(30);
  });

  it('stops as soon as the output fits', async () => {
    expect(await passes(3000, 2000, 3)).toHaveLength(3);
  });

  // The size is measured before the first pass as well as after each one; 5 is already within the
  // limit of 10.
  it('makes no pass when the source already fits', async () => {
    const compress = vi.fn();
    await runCompressionLoop(100, 100, compress, async () => 5, 10);
    expect(compress).not.toHaveBeenCalled();
  });

  // A twentieth of 6 pixels is only 0.3, so whole-pixel steps cannot follow the usual 20-step
  // path. The test fixes that the loop still ends, with quality 10 as its last pass, and leaves
  // the exact count open.
  it('ends for a picture narrower than 10 pixels', async () => {
    const seen = await passes(6, 4, Number.POSITIVE_INFINITY);
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.length).toBeLessThan(30);
    expect(seen.at(-1)?.quality).toBe(10);
  });
});

describe('compressImage', () => {
  let compressor: FakeImageCompressor;

  // Runs after the outer setup, so the in-memory files are already in place when the compressor is
  // set. Its output is 0.3 MB unless a test replaces `lengthFor`.
  beforeEach(() => {
    compressor = new FakeImageCompressor({ width: 3000, height: 2000 }, () => 0.3 * MB);
    imageCompressorPort.set(compressor);
  });

  it('gives nothing for a missing source', async () => {
    await expect(ZendaCompress.compressImage('/ext/app/none.png')).resolves.toBeUndefined();
    expect(compressor.requests).toEqual([]);
  });

  // Rows differ in why nothing is done: 0.5 MB is below the 0.8 MB threshold, and 0.1 MB already
  // fits the requested 0.12. The 2 MB rows are large enough but have an extension that is not
  // taken; the match is case-sensitive, as ".jpeg" is compressed and ".JPEG" is not.
  it.each([
    ['/p/small.png', 0.5, undefined],
    ['/p/photo.jpg', 2, undefined],
    ['/p/PHOTO.JPEG', 2, undefined],
    ['/p/noext', 2, undefined],
    ['/p/small.png', 0.1, 0.12],
  ])('%s of %s MB (size %s) comes back unchanged', async (path, mb, size) => {
    putFile(path, mb);
    await expect(ZendaCompress.compressImage(path, { size })).resolves.toBe(path);
    expect(compressor.requests).toEqual([]);
  });

  it('compresses a picture exactly at the 0.8 MB threshold', async () => {
    putFile('/p/edge.png', 0.8);
    await expect(ZendaCompress.compressImage('/p/edge.png')).resolves.toBe(
      `/ext/app/chatImageCompress/${NOW}.png`,
    );
  });

  it('compresses a 2 MB ".jpeg" once at quality 85 into the compress folder', async () => {
    putFile('/p/a.jpeg', 2);
    const result = await ZendaCompress.compressImage('/p/a.jpeg');
    expect(result).toBe(`/ext/app/chatImageCompress/${NOW}.jpeg`);
    expect(compressor.requests).toEqual([
      { source: '/p/a.jpeg', target: result, format: 'jpeg', quality: 85, minWidth: 1920, minHeight: 1080 },
    ]);
    expect(LocalFileRegistry.isAppProduced(result)).toBe(true);
  });

  it.each([
    ['.png', 'png'],
    ['.webp', 'webp'],
    ['.heic', 'heic'],
  ])('picks the format of %s', async (ext, format) => {
    putFile(`/p/a${ext}`, 1);
    await ZendaCompress.compressImage(`/p/a${ext}`);
    expect(compressor.requests[0].format).toBe(format);
  });

  // The source lies outside the app root, so clearing the root removes only the place to write to,
  // and the original path is still usable.
  it('sends the picture as it is when the device has no app folder to write to', async () => {
    putFile('/p/a.png', 1);
    files.root = '';
    await expect(ZendaCompress.compressImage('/p/a.png')).resolves.toBe('/p/a.png');
    expect(compressor.requests).toEqual([]);
  });

  // Here the compressor does run, so a missing output is a failure and gives undefined, unlike the
  // missing folder above, which gives back the source.
  it('gives nothing when the compressor writes no file', async () => {
    compressor.lengthFor = () => undefined;
    putFile('/p/a.png', 1);
    await expect(ZendaCompress.compressImage('/p/a.png')).resolves.toBeUndefined();
  });

  it('with a size, compresses the source again until the output fits the target', async () => {
    putFile('/p/big.png', 3);
    // Output sizes for successive passes; only the third meets 0.12 MB. A fourth pass would get 0
    // and show up as an extra request below.
    const lengths = [0.5 * MB, 0.2 * MB, 0.12 * MB];
    compressor.lengthFor = () => lengths.shift() ?? 0;
    const result = await ZendaCompress.compressImage('/p/big.png', { size: 0.12 });
    expect(result).toBe(`/ext/app/chatImageCompress/${NOW}.png`);
    // Every pass reads the original picture, not the previous output, so quality loss does not add
    // up. All passes write to one target, leaving a single file.
    expect(compressor.requests.map((r) => [r.source, r.quality, r.minWidth, r.minHeight])).toEqual([
      ['/p/big.png', 90, 3000, 2000],
      ['/p/big.png', 90, 2850, 1900],
      ['/p/big.png', 90, 2700, 1800],
    ]);
    expect(new Set(compressor.requests.map((r) => r.target)).size).toBe(1);
  });

  // Unlike deleteFile, nothing is swallowed here, so callers have to handle a rejection.
  it('lets compressor errors reach the caller', async () => {
    compressor.compress = async () => {
      throw new Error('decoder failed');
    };
    putFile('/p/a.png', 1);
    await expect(ZendaCompress.compressImage('/p/a.png')).rejects.toThrow('decoder failed');
  });
});

describe('videos', () => {
  let video: FakeVideoCompressor;

  beforeEach(() => {
    video = new FakeVideoCompressor();
    videoCompressorPort.set(video);
  });

  // A missing video gives the empty text where a missing picture gives undefined, so callers
  // cannot share one strict check.
  it('a missing video gives the empty text', async () => {
    await expect(ZendaCompress.compressVideo('/v/gone.mp4')).resolves.toBe('');
  });

  // With the 6 MB case below, this brackets the limit: 5.9 MB is left alone and 6 MB is
  // compressed.
  it('a 5.9 MB video comes back unchanged', async () => {
    putFile('/v/a.mp4', 5.9);
    await expect(ZendaCompress.compressVideo('/v/a.mp4')).resolves.toBe('/v/a.mp4');
    expect(video.compressed).toEqual([]);
  });

  it('a larger video is compressed with preset 5 at 30 fps, keeping audio and source', async () => {
    putFile('/v/b.mp4', 6);
    video.result = () => ({ path: '/cache/b-small.mp4', filesize: 2 * MB, duration: 8000 });
    await expect(ZendaCompress.compressVideo('/v/b.mp4')).resolves.toBe('/cache/b-small.mp4');
    expect(video.compressed).toEqual([
      { path: '/v/b.mp4', request: { quality: 5, frameRate: 30, includeAudio: true, deleteOrigin: false } },
    ]);
  });

  // No `result` is set on the fake, so there is no output path to return and the caller still gets
  // a playable source.
  it('keeps the input when the compressor makes nothing', async () => {
    putFile('/v/b.mp4', 7);
    await expect(ZendaCompress.compressVideo('/v/b.mp4')).resolves.toBe('/v/b.mp4');
  });

  it('gives the thumbnail path URI-decoded', async () => {
    video.thumbnailFor = () => '/cache/my%20clip.jpg';
    await expect(ZendaCompress.getVideoThumbnail('/v/my clip.mp4')).resolves.toBe('/cache/my clip.jpg');
  });
});

// The bounds are minimums, and the side needing less shrinking decides: 3000 / 1920 = 1.5625 is
// below 2000 / 1080 = 1.85, so the height becomes 2000 / 1.5625 = 1280, above 1080. A picture
// already below a bound is never enlarged. With a negative bound the other side decides alone:
// 3000 / 150 = 20 gives a height of 100.
it.each([
  [3000, 2000, 1920, 1080, 1920, 1280],
  [3000, 2000, 3000, 2000, 3000, 2000],
  [1000, 800, 1920, 1080, 1000, 800],
  [3000, 2000, 150, 100, 150, 100],
  [2000, 3000, 1920, 1080, 1920, 2880],
  [3000, 2000, 150, -20, 150, 100],
])('a %sx%s picture toward %sx%s becomes %sx%s', (w, h, mw, mh, ew, eh) => {
  expect(scaledSize(w, h, mw, mh)).toEqual({ width: ew, height: eh });
});
