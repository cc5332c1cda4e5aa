import { Camera, type MediaResult, MediaType, MediaTypeSelection } from '@capacitor/camera';
import { definePort } from './port';

export type PickedKind = 'image' | 'video';

/** One file handed back by the picker or the camera. */
export interface PickedFile {
  /** Where the app reads the file: a device path, or a blob address in a browser. */
  path: string;
  kind: PickedKind;
  /** The file's MIME type, where the source tells it. */
  mimeType?: string;
}

/**
 * The platform's picker. A single pick answers nothing when the user cancels, a multiple pick
 * an empty list; other failures are errors.
 */
export interface MediaPickerPort {
  pickImage(): Promise<PickedFile | undefined>;
  /** `limit` of 2 or more, or none for any number. */
  pickMultiImage(limit?: number): Promise<PickedFile[]>;
  pickMedia(): Promise<PickedFile | undefined>;
  pickMultipleMedia(limit?: number): Promise<PickedFile[]>;
  takePhoto(): Promise<PickedFile | undefined>;
  recordVideo(): Promise<PickedFile | undefined>;
  pickVideo(): Promise<PickedFile | undefined>;
}

/** Backing out of the camera, the photo editor, the video recorder and the gallery. */
const cancelCodes = new Set([
  'OS-PLUG-CAMR-0006',
  'OS-PLUG-CAMR-0013',
  'OS-PLUG-CAMR-0017',
  'OS-PLUG-CAMR-0020',
]);

/** The camera plugin's way of saying the user backed out. */
export function isPickerCancel(error: unknown): boolean {
  const e = error as { code?: unknown; message?: unknown } | null;
  if (typeof e?.code === 'string' && cancelCodes.has(e.code)) return true;
  return typeof e?.message === 'string' && /cancel/i.test(e.message);
}

function isUnimplemented(error: unknown): boolean {
  return (error as { code?: unknown })?.code === 'UNIMPLEMENTED';
}

function toPicked(result: MediaResult): PickedFile | undefined {
  const path = result.uri ?? result.webPath;
  if (!path) return undefined;
  return { path, kind: result.type === MediaType.Video ? 'video' : 'image' };
}

async function orCancelled<T>(run: () => Promise<T>, cancelled: T): Promise<T> {
  try {
    return await run();
  } catch (e) {
    if (isPickerCancel(e)) return cancelled;
    throw e;
  }
}

async function gallery(
  mediaType: MediaTypeSelection,
  multiple: boolean,
  limit?: number,
): Promise<PickedFile[]> {
  if (limit !== undefined && limit < 2) throw new RangeError('a limit must be 2 or more');
  return orCancelled(async () => {
    const { results } = await Camera.chooseFromGallery({
      mediaType,
      allowMultipleSelection: multiple,
      limit: multiple ? (limit ?? 0) : undefined,
    });
    const picked = results.map(toPicked).filter((p): p is PickedFile => p !== undefined);
    return multiple ? picked : picked.slice(0, 1);
  }, []);
}

/** A browser cannot record through the camera plugin: a file input that asks for a capture stands in. */
function captureVideoByInput(): Promise<PickedFile | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'video/*';
    input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (file: File | undefined) => {
      input.remove();
      resolve(file ? { path: URL.createObjectURL(file), kind: 'video', mimeType: file.type } : undefined);
    };
    input.addEventListener('change', () => done(input.files?.[0]));
    input.addEventListener('cancel', () => done(undefined));
    document.body.appendChild(input);
    input.click();
  });
}

export const cameraMediaPicker: MediaPickerPort = {
  async pickImage() {
    return (await gallery(MediaTypeSelection.Photo, false))[0];
  },
  pickMultiImage: (limit) => gallery(MediaTypeSelection.Photo, true, limit),
  async pickMedia() {
    return (await gallery(MediaTypeSelection.All, false))[0];
  },
  pickMultipleMedia: (limit) => gallery(MediaTypeSelection.All, true, limit),
  takePhoto: () =>
    orCancelled(async () => toPicked(await Camera.takePhoto({ webUseInput: true })), undefined),
  recordVideo: () =>
    orCancelled(async () => {
      try {
        return toPicked(await Camera.recordVideo({ isPersistent: true }));
      } catch (e) {
        if (isUnimplemented(e)) return captureVideoByInput();
        throw e;
      }
    }, undefined),
  async pickVideo() {
    return (await gallery(MediaTypeSelection.Video, false))[0];
  },
};

export const mediaPickerPort = definePort<MediaPickerPort>(() => cameraMediaPicker);

/** A picker for tests: each source answers what it is given (nothing means cancelled). */
export class FakeMediaPicker implements MediaPickerPort {
  calls: Array<{ source: keyof MediaPickerPort; limit?: number }> = [];
  single: PickedFile | undefined;
  multiple: PickedFile[] = [];

  async pickImage() {
    this.calls.push({ source: 'pickImage' });
    return this.single;
  }
  async pickMultiImage(limit?: number) {
    this.calls.push({ source: 'pickMultiImage', limit });
    return this.multiple;
  }
  async pickMedia() {
    this.calls.push({ source: 'pickMedia' });
    return this.single;
  }
  async pickMultipleMedia(limit?: number) {
    this.calls.push({ source: 'pickMultipleMedia', limit });
    return this.multiple;
  }
  async takePhoto() {
    this.calls.push({ source: 'takePhoto' });
    return this.single;
  }
  async recordVideo() {
    this.calls.push({ source: 'recordVideo' });
    return this.single;
  }
  async pickVideo() {
    this.calls.push({ source: 'pickVideo' });
    return this.single;
  }
}
