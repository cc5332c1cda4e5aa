/*
 * Drives the photo and video picking through a fake picker, fake permissions and a fake device,
 * with the option sheet replaced by a recorder. A direct `open` goes from the permission to the
 * picker, then to the file registry and the callbacks; a choice in the sheet checks its permission
 * first and then takes the same path. The two ways differ on a refusal: `open` calls nothing back,
 * while the sheet hands over an empty list. The manager is a shared instance, but it reads its
 * ports at each call, so fresh fakes per test are enough.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { devicePort, FakeDevicePort } from '../../platform/device_port';
import {
  FakeMediaPicker,
  isPickerCancel,
  mediaPickerPort,
  type PickedFile,
} from '../../platform/media_picker_port';
import { type AppPermission, FakePermissions, permissionsPort } from '../../platform/permissions_port';
import { tr } from '../../res/language/translation_service';
import { LocalFileRegistry } from '../utils/local_file_registry';
import { overlayStore } from '../utils/overlay/overlay_store';
import { PhotoAlbumFileType, PhotoAlbumManager } from './photo_album_manager';

/**
 * `vi.mock` is moved above the imports, so what its factory uses must be created with
 * `vi.hoisted`; an ordinary constant could still be uninitialised when the factory runs.
 */
const sheet = vi.hoisted(() => ({
  options: [] as Array<{ title?: string; value?: unknown }>,
  extra: undefined as unknown,
  onSelect: (_v: unknown) => {},
}));

vi.mock('../../base/widget/bottom_pop/zenda_bottom_pop', () => ({
  ZendaBottomPop: {
    // Resolves at once without drawing anything. The test then plays the user by calling the
    // recorded `onSelect`.
    showOptionsPop: async (
      options: Array<{ title?: string; value?: unknown }>,
      onSelect: (v: unknown) => void,
      extra: unknown,
    ) => {
      sheet.options = options;
      sheet.onSelect = onSelect;
      sheet.extra = extra;
    },
  },
}));

let picker: FakeMediaPicker;
let permissions: FakePermissions;
let device: FakeDevicePort;
const photo: PickedFile = { path: '/cache/IMG_1.jpg', kind: 'image' };

beforeEach(() => {
  picker = new FakeMediaPicker();
  // Everything starts granted, so a test refuses by overriding a single status.
  permissions = new FakePermissions({
    camera: 'granted',
    microphone: 'granted',
    photos: 'granted',
    storage: 'granted',
  });
  device = new FakeDevicePort();
  mediaPickerPort.set(picker);
  permissionsPort.set(permissions);
  devicePort.set(device);
  // The registry is shared between tests; a path marked by an earlier one would let the check for
  // produced files pass by itself.
  LocalFileRegistry.clear();
});

afterEach(() => {
  mediaPickerPort.reset();
  permissionsPort.reset();
  devicePort.reset();
  overlayStore.clearAll();
});

/**
 * A zero timeout runs after the promise callbacks already queued, so work started without being
 * awaited gets a chance to proceed. It relies on the real timers used here.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('open', () => {
  // Each row gives the source, the picker method it must reach and the permissions in the order
  // they are checked. The gallery rows expect `photos`, which holds as long as the fake device
  // does not report an API level below 33.
  it.each<[PhotoAlbumFileType, string, AppPermission[]]>([
    [PhotoAlbumFileType.singleImage, 'pickImage', ['photos']],
    [PhotoAlbumFileType.multipleImages, 'pickMultiImage', ['photos']],
    [PhotoAlbumFileType.singleMedia, 'pickMedia', ['photos']],
    [PhotoAlbumFileType.multipleMedia, 'pickMultipleMedia', ['photos']],
    [PhotoAlbumFileType.camera, 'takePhoto', ['camera']],
    [PhotoAlbumFileType.recordVideo, 'recordVideo', ['camera', 'microphone']],
    [PhotoAlbumFileType.galleryVideo, 'pickVideo', ['photos']],
  ])('source %s picks through %s after asking %s', async (type, source, asked) => {
    picker.single = photo;
    picker.multiple = [photo, { path: '/cache/IMG_2.jpg', kind: 'image' }];
    const files = vi.fn();
    const paths = vi.fn();
    await PhotoAlbumManager.instance.open(type, files, { pickedPathsResult: paths });
    expect(picker.calls.map((c) => c.source)).toEqual([source]);
    expect(permissions.checks).toEqual(asked);
    // The prefix covers both `pickMultiImage` and `pickMultipleMedia`; the other sources return
    // one file, which the manager wraps in a list.
    const expected = source.startsWith('pickMulti') ? picker.multiple : [photo];
    expect(files).toHaveBeenCalledWith(expected);
    expect(paths).toHaveBeenCalledWith(expected.map((f) => f.path));
    expect(LocalFileRegistry.isAppProduced('/cache/IMG_1.jpg')).toBe(true);
  });

  it('passes no limit for a multiple pick without one, and the given limit otherwise', async () => {
    await PhotoAlbumManager.instance.open(PhotoAlbumFileType.multipleImages);
    await PhotoAlbumManager.instance.open(PhotoAlbumFileType.multipleMedia, undefined, { limit: 9 });
    // `toEqual` treats an undefined `limit` like an absent one, so the first entry shows that no
    // number was made up.
    expect(picker.calls).toEqual([
      { source: 'pickMultiImage', limit: undefined },
      { source: 'pickMultipleMedia', limit: 9 },
    ]);
  });

  it.each([
    [PhotoAlbumFileType.singleImage, 'a cancelled single pick'],
    [PhotoAlbumFileType.multipleImages, 'a cancelled multiple pick'],
  ])('%s gives empty lists (%s)', async (type) => {
    // The picker is left without files. A single pick then turns undefined into an empty list, and
    // both callbacks still run, so a caller can tell a cancel from a refusal, where neither runs.
    const files = vi.fn();
    const paths = vi.fn();
    await PhotoAlbumManager.instance.open(type, files, { pickedPathsResult: paths });
    expect(files).toHaveBeenCalledWith([]);
    expect(paths).toHaveBeenCalledWith([]);
  });

  it('records nothing when the camera is granted but the microphone refused', async () => {
    // The camera check passes and the microphone check then fails, so `open` returns before it
    // reaches the picker. A status of `provisional` does not count as granted.
    permissions.statuses.set('microphone', 'provisional');
    const files = vi.fn();
    const paths = vi.fn();
    await PhotoAlbumManager.instance.open(PhotoAlbumFileType.recordVideo, files, {
      pickedPathsResult: paths,
    });
    expect(picker.calls).toEqual([]);
    expect(files).not.toHaveBeenCalled();
    expect(paths).not.toHaveBeenCalled();
  });

  it('lets picker failures reach the caller', async () => {
    picker.pickImage = async () => {
      throw new Error('picker crashed');
    };
    // `open` catches nothing, so the rejection passes through it; a caller that starts it without
    // awaiting has to handle the failure itself.
    await expect(PhotoAlbumManager.instance.open(PhotoAlbumFileType.singleImage)).rejects.toThrow(
      'picker crashed',
    );
  });
});

// 32 is below the limit of 33 and 33 is not, which pins the boundary. The null row guards the
// explicit null test in `checkPermission`: in JavaScript `null < 33` is true, so without that test
// an unknown level would ask for storage.
it.each<[number | null, AppPermission]>([
  [32, 'storage'],
  [33, 'photos'],
  [35, 'photos'],
  [null, 'photos'],
])('on API level %s the gallery asks %s', async (sdk, permission) => {
  device.androidSdk = sdk;
  await expect(PhotoAlbumManager.instance.checkPermission()).resolves.toBe(true);
  expect(permissions.checks).toEqual([permission]);
});

describe('the option sheet', () => {
  it('offers the two options with none selected', async () => {
    await PhotoAlbumManager.instance.showDialog(() => {});
    expect(sheet.options).toEqual([
      { title: tr('takePhoto'), value: tr('takePhoto') },
      { title: tr('photoOrGallery'), value: tr('photoOrGallery') },
    ]);
    // The two options have the indexes 0 and 1, so 999 matches neither.
    expect(sheet.extra).toEqual({ selectIndex: 999 });
  });

  it.each([
    ['takePhoto', 'takePhoto'],
    ['photoOrGallery', 'pickImage'],
  ])('"%s" picks through %s and hands back the paths', async (key, source) => {
    picker.single = photo;
    const paths = vi.fn();
    await PhotoAlbumManager.instance.showDialog(paths);
    // The manager compares the chosen value with the translated text, not with the key. Passing
    // the bare key would count as the gallery, because whatever differs from the camera text goes
    // there.
    sheet.onSelect(tr(key));
    // The sheet's callback starts the pick without returning its promise, so the test has to poll
    // for the result.
    await vi.waitFor(() => expect(paths).toHaveBeenCalledWith([photo.path]));
    expect(picker.calls.map((c) => c.source)).toEqual([source]);
  });

  it('a cancelled camera gives an empty list', async () => {
    // No file is set on the picker here, and the empty list passes through `open` to the same
    // callback that a successful pick uses.
    const paths = vi.fn();
    await PhotoAlbumManager.instance.showDialog(paths);
    sheet.onSelect(tr('takePhoto'));
    await vi.waitFor(() => expect(paths).toHaveBeenCalledWith([]));
  });

  it.each([
    ['takePhoto', 'camera'],
    ['photoOrGallery', 'photos'],
  ] as const)('"%s" with %s refused gives an empty list and no pick', async (key, permission) => {
    // The sheet makes this check itself before calling `open`. Left to `open` alone, a refusal
    // would return silently and the caller would wait for an answer that does not come.
    permissions.statuses.set(permission, 'provisional');
    const paths = vi.fn();
    await PhotoAlbumManager.instance.showDialog(paths);
    sheet.onSelect(tr(key));
    // Gives a pick started by mistake time to appear in the call list, which is checked last.
    await flush();
    await vi.waitFor(() => expect(paths).toHaveBeenCalledWith([]));
    expect(picker.calls).toEqual([]);
  });
});

// The rows with the message `x` can be recognised by their code alone, and the plain `Error` by
// its message alone. The last two rows keep real failures from being taken for a cancel, which
// would hide them.
it.each([
  [{ code: 'OS-PLUG-CAMR-0006', message: 'canceled' }, true],
  [{ code: 'OS-PLUG-CAMR-0017', message: 'x' }, true],
  [{ code: 'OS-PLUG-CAMR-0020', message: 'x' }, true],
  [new Error('User cancelled photos app'), true],
  [{ code: 'OS-PLUG-CAMR-0003', message: "Couldn't access camera" }, false],
  [new Error('disk full'), false],
])('the picker error %o counts as a cancel: %s', (error, cancelled) => {
  expect(isPickerCancel(error)).toBe(cancelled);
});
