import { AppExceptionReporter } from './exception_util';
import { type MediaDataModel, MediaKind } from './media_data_model';
import { ZendaCompress } from './zenda_compress';
import { ZendaHintLoading } from './zenda_hint_loading';

/**
 * Makes picked pictures and videos smaller before they are sent, strictly one after another
 * under the loading overlay, handing each result over as soon as it is ready.
 */
export class ImageCompressManager {
  private static _instance: ImageCompressManager | undefined;

  static get instance(): ImageCompressManager {
    if (!ImageCompressManager._instance) ImageCompressManager._instance = new ImageCompressManager();
    return ImageCompressManager._instance;
  }

  /** The run in progress; a new run waits for it, as the video compressor takes one job at a time. */
  private running: Promise<void> = Promise.resolve();

  /** Returns at once; results arrive in the order of the items. */
  opt(items: MediaDataModel[], onResult: (result: MediaDataModel | undefined) => void): void {
    // A run that fails (a caller's callback throwing) is reported like any uncaught error and
    // must not keep every later run from starting.
    this.running = this.running
      .then(() => this._run([...items], onResult))
      .catch(
        (e: unknown) => void AppExceptionReporter.handleUncaught(e, e instanceof Error ? e.stack : null),
      );
  }

  private async _run(items: MediaDataModel[], onResult: (result: MediaDataModel | undefined) => void) {
    const hint = ZendaHintLoading.instance;
    if (items.length === 0) onResult(undefined);
    hint.show();
    try {
      for (const item of items) {
        const result = await this._handle(item);
        if (result) onResult(result);
      }
    } finally {
      hint.dismiss();
    }
  }

  private async _handle(item: MediaDataModel): Promise<MediaDataModel | undefined> {
    switch (item.kind) {
      case MediaKind.image: {
        let path: string | undefined;
        try {
          path = await ZendaCompress.compressImage(item.path);
        } catch (e) {
          console.debug(`图片压缩失败: ${e}`);
        }
        return { path: path ?? item.path, duration: 0, kind: MediaKind.image };
      }
      case MediaKind.video:
        try {
          const path = await ZendaCompress.compressVideo(item.path);
          if (!path) return undefined;
          const thumbnail = await ZendaCompress.getVideoThumbnail(item.path);
          return { path, thumbnail, duration: item.duration, kind: MediaKind.video };
        } catch (e) {
          console.debug(`视频压缩失败: ${e}`);
          return undefined;
        }
      default:
        return undefined;
    }
  }
}
