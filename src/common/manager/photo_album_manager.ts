import { ZendaBottomPop } from '../../base/widget/bottom_pop/zenda_bottom_pop';
import { devicePort } from '../../platform/device_port';
import { type MediaPickerPort, mediaPickerPort, type PickedFile } from '../../platform/media_picker_port';
import { tr } from '../../res/language/translation_service';
import { LocalFileRegistry } from '../utils/local_file_registry';
import { PermissionUtil } from '../utils/permission_util';

export type { PickedFile } from '../../platform/media_picker_port';

/** Where the picker takes its files from. */
export enum PhotoAlbumFileType {
  singleImage = 0,
  multipleImages = 1,
  singleMedia = 2,
  multipleMedia = 3,
  camera = 4,
  recordVideo = 5,
  galleryVideo = 6,
}

export interface OpenOptions {
  /** At most this many files for the multiple picks (2 or more); none for any number. */
  limit?: number;
  pickedPathsResult?: (paths: string[]) => void;
}

/** Android 13: from here on the gallery is read with the photos permission, before with storage. */
const photosPermissionSdk = 33;
/** Shown selected in the option sheet: none. */
const noSelection = 999;

async function pick(
  picker: MediaPickerPort,
  type: PhotoAlbumFileType,
  limit?: number,
): Promise<PickedFile[]> {
  const one = (file: PickedFile | undefined) => (file ? [file] : []);
  switch (type) {
    case PhotoAlbumFileType.singleImage:
      return one(await picker.pickImage());
    case PhotoAlbumFileType.multipleImages:
      return picker.pickMultiImage(limit);
    case PhotoAlbumFileType.singleMedia:
      return one(await picker.pickMedia());
    case PhotoAlbumFileType.multipleMedia:
      return picker.pickMultipleMedia(limit);
    case PhotoAlbumFileType.camera:
      return one(await picker.takePhoto());
    case PhotoAlbumFileType.recordVideo:
      return one(await picker.recordVideo());
    case PhotoAlbumFileType.galleryVideo:
      return one(await picker.pickVideo());
  }
}

/** The one way the app takes photos and videos from the camera or the gallery. */
export class PhotoAlbumManager {
  private static _instance: PhotoAlbumManager | undefined;

  static get instance(): PhotoAlbumManager {
    if (!PhotoAlbumManager._instance) PhotoAlbumManager._instance = new PhotoAlbumManager();
    return PhotoAlbumManager._instance;
  }

  /**
   * Asks the permission the source needs, runs the picker and hands back the files, then their
   * paths. Nothing is called when the permission is refused; a cancelled pick gives empty lists.
   */
  async open(
    type: PhotoAlbumFileType,
    callback?: (files: PickedFile[]) => void,
    options: OpenOptions = {},
  ): Promise<void> {
    if (!(await this._permissionFor(type))) return;
    const files = await pick(mediaPickerPort.get(), type, options.limit);
    for (const file of files) LocalFileRegistry.markProduced(file.path);
    callback?.(files);
    options.pickedPathsResult?.(files.map((f) => f.path));
  }

  /** The sheet "take a photo" or "choose from the gallery"; a refused permission gives an empty list. */
  async showDialog(pathsResult: (paths: string[]) => void): Promise<void> {
    const takePhoto = tr('takePhoto');
    const fromGallery = tr('photoOrGallery');
    await ZendaBottomPop.showOptionsPop(
      [
        { title: takePhoto, value: takePhoto },
        { title: fromGallery, value: fromGallery },
      ],
      (value) => {
        void this._onSheetChoice(value === takePhoto, pathsResult);
      },
      { selectIndex: noSelection },
    );
  }

  /** The album permission: photos from Android 13 on, storage before. */
  async checkPermission(): Promise<boolean> {
    const sdk = await devicePort.get().getAndroidSdkVersion();
    if (sdk !== null && sdk < photosPermissionSdk) return PermissionUtil.checkStorageAndGet();
    return PermissionUtil.checkPhotosAndGet();
  }

  private async _onSheetChoice(camera: boolean, pathsResult: (paths: string[]) => void): Promise<void> {
    const granted = camera ? await PermissionUtil.checkCameraAndGet() : await this.checkPermission();
    if (!granted) {
      pathsResult([]);
      return;
    }
    await this.open(camera ? PhotoAlbumFileType.camera : PhotoAlbumFileType.singleImage, undefined, {
      limit: 1,
      pickedPathsResult: pathsResult,
    });
  }

  private async _permissionFor(type: PhotoAlbumFileType): Promise<boolean> {
    if (type === PhotoAlbumFileType.camera) return PermissionUtil.checkCameraAndGet();
    if (type === PhotoAlbumFileType.recordVideo) {
      return (await PermissionUtil.checkCameraAndGet()) && PermissionUtil.checkMicrophoneAndGet();
    }
    return this.checkPermission();
  }
}
