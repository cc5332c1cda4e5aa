/*
 * Checks that a picture's leading bytes decide its file ending, and that an empty picture is
 * refused with a result rather than a thrown error.
 */
import { describe, expect, test } from 'vitest';
import { imageExtensionOf, webGallerySaver } from './gallery_saver_port';

describe('gallery saver (browser)', () => {
  // The bytes 1, 2, 3 match no signature, so they fall through to jpg.
  test.each([
    [[0xff, 0xd8, 0xff], 'jpg'],
    [[0x89, 0x50, 0x4e, 0x47], 'png'],
    [[0x47, 0x49, 0x46, 0x38], 'gif'],
    [[0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50], 'webp'],
    [[1, 2, 3], 'jpg'],
  ])('bytes %o are saved as .%s', (bytes, ext) => {
    expect(imageExtensionOf(new Uint8Array(bytes))).toBe(ext);
  });

  test('no bytes is a failure, not a saved picture', async () => {
    expect((await webGallerySaver.saveImage(new Uint8Array(), 'zenda_1')).isSuccess).toBe(false);
  });
});
