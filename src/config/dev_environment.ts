import { ChannelManager } from '../common/manager/channel_manager';
import { SpUtil } from '../common/utils/sp_util';
import { tr } from '../res/language/translation_service';

export type EnvName = 'dev' | 'sit' | 'prod';

/** The four addresses of one server environment. */
export interface EnvAddresses {
  /** Base address of the app's back-end API. */
  appApi: string;
  /** Address of the IM server's API. */
  imApi: string;
  /** Web-socket address of the IM gateway. */
  imWss: string;
  /** Base address of the mobile web site that share links point to. */
  shareApi: string;
}

export type ApiConfig = Record<EnvName, EnvAddresses>;

type EnvVars = Record<string, string | boolean | undefined>;

export interface PageOrigin {
  /** e.g. "http://127.0.0.1:5173" */
  origin: string;
  /** e.g. "127.0.0.1:5173" */
  host: string;
  /** "http:" or "https:" */
  protocol: string;
}

const DEFAULT_CHANNEL = 'huawei';
const GOOGLE_PLAY_CHANNEL = 'googlePlay';

function text(env: EnvVars, name: string): string {
  const v = env[name];
  return typeof v === 'string' ? v.trim() : '';
}

function addressesOf(env: EnvVars, prefix: string): EnvAddresses {
  return {
    appApi: text(env, `VITE_ZENDA_${prefix}_APP_API`),
    imApi: text(env, `VITE_ZENDA_${prefix}_IM_API`),
    imWss: text(env, `VITE_ZENDA_${prefix}_IM_WSS`),
    shareApi: text(env, `VITE_ZENDA_${prefix}_SHARE_API`),
  };
}

/**
 * The environment table from the build settings (see `.env.example`). In the fixture build
 * (`VITE_ZENDA_ENV_FIXTURE=1`) the fixture server serves both the app and the API, so every
 * address of the environment in use is the page's own origin, but for the IM addresses of a
 * fixture build that names a chat service of its own (`VITE_ZENDA_FIXTURE_IM_API`, `_IM_WSS`).
 */
export function buildApiConfig(env: EnvVars, page?: PageOrigin): ApiConfig {
  const sit = addressesOf(env, 'SIT');
  const dev = addressesOf(env, 'DEV');
  if (dev.shareApi === '') dev.shareApi = sit.shareApi;
  let prod = addressesOf(env, 'PROD');
  if (text(env, 'VITE_ZENDA_ENV_FIXTURE') === '1' && page) {
    const ws = page.protocol === 'https:' ? 'wss://' : 'ws://';
    // a chat service of its own (the build that proves the vendor's SDK) keeps its addresses
    prod = {
      appApi: page.origin,
      imApi: text(env, 'VITE_ZENDA_FIXTURE_IM_API') || page.origin,
      imWss: text(env, 'VITE_ZENDA_FIXTURE_IM_WSS') || ws + page.host,
      shareApi: page.origin,
    };
  }
  return { dev, sit, prod };
}

function pageOrigin(): PageOrigin | undefined {
  if (typeof location === 'undefined') return undefined;
  return { origin: location.origin, host: location.host, protocol: location.protocol };
}

/** Which servers the app talks to, the distribution channel it was installed from, and the payment sandbox flag. */
export class DevEnvironment {
  private static _apiConfig: ApiConfig | undefined;
  private static _channel = '';
  private static _isGooglePlay: boolean | undefined;

  /** The table of the three environments, built once at first use. */
  static get apiConfig(): ApiConfig {
    DevEnvironment._apiConfig ??= buildApiConfig(import.meta.env as EnvVars, pageOrigin());
    return DevEnvironment._apiConfig;
  }

  /** The environment in use: always production. */
  static get curEnv(): EnvAddresses {
    return DevEnvironment.apiConfig.prod;
  }

  static getBaseUrl(): string {
    return DevEnvironment.curEnv.appApi;
  }

  static imApiAddr(): string {
    return DevEnvironment.curEnv.imApi;
  }

  static imWsAddr(): string {
    return DevEnvironment.curEnv.imWss;
  }

  static getShareUrl(): string {
    return DevEnvironment.curEnv.shareApi;
  }

  /** The IM SDK's database folder (the file helper is loaded with the IM session, not at start). */
  static async getDataDir(): Promise<string> {
    const { ZendaFileHelper } = await import('../common/utils/zenda_file_helper');
    return ZendaFileHelper.getChatDbDirPath();
  }

  /** The IM SDK's log folder. */
  static async getImLogFilePath(): Promise<string> {
    const { ZendaFileHelper } = await import('../common/utils/zenda_file_helper');
    return ZendaFileHelper.getChatLogDirPath();
  }

  /**
   * The distribution channel: the native side's channel once start-up has read it, fixed for
   * the process at the first non-blank answer; "huawei" while there is none.
   */
  static get appChannel(): string {
    if (DevEnvironment._channel.trim() !== '') return DevEnvironment._channel;
    const native = ChannelManager.instance.channel;
    DevEnvironment._channel = native.trim() !== '' ? native : DEFAULT_CHANNEL;
    return DevEnvironment._channel;
  }

  /** Whether the app came from the Google Play channel; decided at first use. */
  static get isGooglePlay(): boolean {
    DevEnvironment._isGooglePlay ??= DevEnvironment.appChannel === GOOGLE_PLAY_CHANNEL;
    return DevEnvironment._isGooglePlay;
  }

  /** Payments run in the provider's sandbox when the stored "env" is "dev" or "sit". */
  static get isSandbox(): boolean {
    const env = SpUtil.getEnv();
    return env === 'dev' || env === 'sit';
  }

  static get appName(): string {
    return tr('appName');
  }

  /** Forgets every value computed at first use (tests). */
  static resetForTests(): void {
    DevEnvironment._apiConfig = undefined;
    DevEnvironment._channel = '';
    DevEnvironment._isGooglePlay = undefined;
  }
}
