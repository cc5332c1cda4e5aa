/*
 * Turns a picture, a title and a link into the one message that a share target can take, and sends
 * it through the system share port or the WeChat port. The link decides first: with one, WeChat
 * gets a web-page card; without one, the picture goes as an image, and failing that the title goes
 * as text. Cards need a small thumbnail, so their path runs from the picture or the logo through
 * compression to bytes, with a loading toast shown meanwhile. The shared instance remembers the
 * folder for downloaded pictures.
 */
import { DevEnvironment } from '../../../config/dev_environment';
import { appPort } from '../../../platform/app_port';
import { filesPort } from '../../../platform/files_port';
import { sharePort } from '../../../platform/share_port';
import { type WeChatScene, wechatPort } from '../../../platform/wechat_port';
import { WECHAT_MINI_PROGRAM_ID } from '../../manager/we_chat_manager';
import { FileUtil } from '../file_util';
import { strNotEmpty } from '../regexp';
import { ZendaCompress } from '../zenda_compress';
import { ZendaToast } from '../zenda_toast';
import { SharePlatform } from './share_item_model';

/** Largest thumbnail of a card sent to a chat, and to the Moments timeline (MB). */
export const SESSION_THUMB_MB = 0.12;
export const TIMELINE_THUMB_MB = 0.06;

/**
 * A missing name and a failing port both give "", so looking up the fallback title cannot make a
 * share fail.
 */
async function appName(): Promise<string> {
  try {
    return (await appPort.get().getInfo())?.name ?? '';
  } catch {
    return '';
  }
}

/**
 * An empty path gives null, and the card is then sent with a null thumbnail.
 */
async function readThumbnail(path: string): Promise<Uint8Array | null> {
  if (!strNotEmpty(path)) return null;
  return filesPort.get().readBytes(path);
}

/** Builds and sends what each share target needs. One instance for the app. */
export class ShareTool {
  private static _instance: ShareTool | undefined;

  static get instance(): ShareTool {
    ShareTool._instance ??= new ShareTool();
    return ShareTool._instance;
  }

  /** A fresh instance (tests). */
  static resetInstance(): void {
    ShareTool._instance = undefined;
  }

  /** The share picture folder, "" until first found. */
  private shareImgPath = '';

  /** The share picture folder: the app's cache folder, "" when there is none; kept once found. */
  async getShareImgPath(): Promise<string> {
    // Only a found folder is kept. After a failure or a missing folder the field is still "", so
    // the next call asks the port again.
    if (this.shareImgPath !== '') return this.shareImgPath;
    try {
      this.shareImgPath = (await filesPort.get().cacheDir()) ?? '';
    } catch {
      this.shareImgPath = '';
    }
    return this.shareImgPath;
  }

  /** Shares on a platform; `closeSheet` closes the share sheet first. */
  async share(
    platform: SharePlatform,
    picturePath: string | null | undefined,
    title: string | null | undefined,
    link: string | null | undefined,
    closeSheet?: () => void,
  ): Promise<void> {
    // Called before the first await, so the sheet is closed even when a later step rejects.
    closeSheet?.();
    const text = title && title.trim() !== '' ? title : await appName();
    const picture = strNotEmpty(picturePath) ? picturePath : '';
    const url = strNotEmpty(link) ? link : '';
    if (platform === SharePlatform.System) {
      if (picture !== '' && url === '') await sharePort.get().shareFile(picture, text);
      else await sharePort.get().shareText(text + url);
      return;
    }
    const scene: WeChatScene = platform === SharePlatform.Wechat ? 'session' : 'timeline';
    const wechat = wechatPort.get();
    if (url !== '') {
      let thumb = picture !== '' ? picture : ((await FileUtil.copyLogo()) ?? '');
      let loading = false;
      try {
        if (thumb !== '') {
          ZendaToast.showLoading();
          loading = true;
          const compressed = await ZendaCompress.compressImage(thumb, {
            size: scene === 'session' ? SESSION_THUMB_MB : TIMELINE_THUMB_MB,
          });
          // An empty result from the compression keeps the uncompressed picture as the thumbnail.
          if (strNotEmpty(compressed)) thumb = compressed;
        }
        const thumbnail = await readThumbnail(thumb);
        await wechat.shareWebPage({ webPage: url, scene, title: text, thumbnail });
      } finally {
        // Also runs when compressing, reading or sending throws; the error then goes on to the
        // caller. The flag keeps this from closing a toast that was not opened here.
        if (loading) ZendaToast.close();
      }
      return;
    }
    if (picture !== '') {
      await wechat.shareImage({ imagePath: picture, scene, title: text });
      return;
    }
    // The text can still be empty when the title is blank and no app name was found; nothing is
    // sent then.
    if (strNotEmpty(text)) await wechat.shareText({ text, title: text, description: text, scene });
  }

  /** A mini-program card to a WeChat chat; the share sheet stays open. */
  async shareToWechatSession(
    picturePath: string | null | undefined,
    miniProgramPath: string,
    title: string,
  ): Promise<void> {
    let thumb = strNotEmpty(picturePath) ? picturePath : ((await FileUtil.copyLogo()) ?? '');
    let loading = false;
    try {
      if (thumb !== '') {
        ZendaToast.showLoading();
        loading = true;
        // Unlike in share, a failed compression does not stop the card: thumb still names the
        // uncompressed picture, which is read below.
        try {
          const compressed = await ZendaCompress.compressImage(thumb, { size: SESSION_THUMB_MB });
          if (strNotEmpty(compressed)) thumb = compressed;
        } catch (e) {
          console.debug(`压缩图片失败: ${e}`);
          ZendaToast.close();
          // Cleared because the toast has just been closed; otherwise the finally block would
          // close it a second time.
          loading = false;
        }
      }
      const thumbnail = await readThumbnail(thumb);
      await wechatPort.get().shareMiniProgram({
        webPageUrl: DevEnvironment.getShareUrl(),
        programType: 'release',
        userName: WECHAT_MINI_PROGRAM_ID,
        path: miniProgramPath,
        withShareTicket: false,
        title,
        thumbnail,
      });
    } finally {
      if (loading) ZendaToast.close();
    }
  }
}
