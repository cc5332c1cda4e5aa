import { HttpManager } from '../http_manager';
import type { ResponseModel } from '../model/response_model';
import { envelopeOf } from './api_support';

const http = () => HttpManager.instance;

/** The IM service's platform id of this app. */
const IM_PLATFORM_ID = 2;

/** A download's progress as a percentage text; none while the total length is unknown. */
export function progressText(received: number, total: number): string | null {
  if (!(total > 0) || !Number.isFinite(received)) return null;
  return `${Math.round((received / total) * 100)}%`;
}

/**
 * Whether a chat media address may be fetched: an absolute http(s) address off the app's own
 * back end. Chat addresses come from other users, and a request to the back end would go out
 * with the user's sign-in token.
 */
export function isChatMediaAddress(url: string, backEndBase: string): boolean {
  let target: URL;
  try {
    target = new URL(url);
  } catch {
    return false;
  }
  if (target.protocol !== 'https:' && target.protocol !== 'http:') return false;
  try {
    return target.origin !== new URL(backEndBase).origin;
  } catch {
    return true;
  }
}

/** Chat calls outside the IM service: the IM token, partner profiles, mute and block, media downloads. */
export class ChatServiceApi {
  /** data: the signed-in user's IM token. */
  static async getChatToken(): Promise<ResponseModel> {
    return envelopeOf(
      await http().reqGet('/user/im/get_current_token', { query: { platformID: IM_PLATFORM_ID } }),
    );
  }

  /** A chat partner's profile with remark name and the mute and block settings. */
  static async loadUserInfo(imUserId: string): Promise<ResponseModel> {
    return envelopeOf(await http().reqGet('/user/follow/userInfo', { query: { imUserId } }));
  }

  /** The records, with remark names, of several IM users. */
  static async noteNameList(userIds: readonly string[]): Promise<ResponseModel> {
    return envelopeOf(
      await http().reqPost('/user/follow/userInfoList', {
        body: { size: userIds.length, userIds: [...userIds] },
      }),
    );
  }

  static async modifyMessageDisturb(
    blockMessage: boolean,
    settingUserId: string,
    notDisturb: boolean,
  ): Promise<ResponseModel> {
    return envelopeOf(
      await http().reqPost('/user/message/modify', { body: { settingUserId, notDisturb, blockMessage } }),
    );
  }

  static async userHealthCheck(): Promise<ResponseModel> {
    return envelopeOf(await http().reqGet('/user/health/check'));
  }

  /**
   * Downloads a chat media file (voice messages too) to `savePath` and settles once the file
   * is written or the download failed; progress arrives as a percentage text, a failure as the
   * message and the path. An address on the app's own back end, or one that is not an absolute
   * http(s) address, is refused without a request.
   */
  static async downloadVideo(
    url: string,
    savePath: string,
    onError: (message: string, savePath: string) => void,
    opts: { onReceiveProgress?: (percent: string) => void } = {},
  ): Promise<void> {
    const onProgress = opts.onReceiveProgress;
    if (!isChatMediaAddress(url, http().baseUrl)) {
      onError(`refused download address: ${url}`, savePath);
      return;
    }
    await http()
      .reqFileDownload(url, savePath, onError, (received, total) => {
        const text = progressText(received, total);
        if (text !== null) onProgress?.(text);
      })
      .catch((e: unknown) => onError(e instanceof Error ? e.message : String(e), savePath));
  }
}
