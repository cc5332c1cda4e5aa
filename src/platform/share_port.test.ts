/*
 * Checks the default share port against a mocked Share plugin: the file address it hands over for
 * each kind of path, and which plugin failures reach the caller.
 */
import { Share } from '@capacitor/share';
import { afterEach, expect, test, vi } from 'vitest';
import { sharePort } from './share_port';

vi.mock('@capacitor/share', () => ({ Share: { share: vi.fn(async () => ({})) } }));

const share = vi.mocked(Share.share);

// Clearing drops the recorded calls but keeps the mock's resolving default, so the exactly-once
// check counts its own row alone.
afterEach(() => {
  sharePort.reset();
  vi.clearAllMocks();
});

test.each([
  ['a file address as it is', 'file:///data/cache/share_image.png', 'file:///data/cache/share_image.png'],
  [
    'a plain path as a file address',
    '/storage/emulated/0/DCIM/a.jpg',
    'file:///storage/emulated/0/DCIM/a.jpg',
  ],
])('a picture is shared with its text, %s', async (_n, path, sent) => {
  await sharePort.get().shareFile(path, 'Poster');
  expect(share).toHaveBeenCalledExactlyOnceWith({ text: 'Poster', files: [sent] });
});

test('a share the user cancels is no failure; any other failure reaches the caller', async () => {
  // The port tells the two cases apart by the message alone, looking for "cancel" in any letter
  // case.
  share.mockRejectedValueOnce(new Error('Share canceled'));
  await expect(sharePort.get().shareText('hi')).resolves.toBeUndefined();
  share.mockRejectedValueOnce(new Error('No app can share this'));
  await expect(sharePort.get().shareText('hi')).rejects.toThrow('No app can share this');
});
