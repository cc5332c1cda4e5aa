import { VersionUpdateDialog } from '../../base/widget/dialog/version_update_dialog';
import { DevEnvironment } from '../../config/dev_environment';
import { CommonServiceApi } from '../../network/api/common_service_api';
import { isJsonMap } from '../../network/model/base_json_model';
import { appReqScope } from '../../network/req_scope';
import { appPort } from '../../platform/app_port';
import { urlLauncherPort } from '../../platform/url_launcher_port';
import { onBack } from '../../routes/app_routes';
import { SpUtil } from '../utils/sp_util';
import { VersionModel } from './model/version_model';

/** Delay of the version check after the root page opens. */
export const VERSION_CHECK_DELAY_MS = 300;
/** The app's id in the app stores (a setting). */
export const STORE_APP_ID: string = import.meta.env.VITE_STORE_APP_ID || 'com.roamfield.explore';
/** The app's page on the Google Play web store (a setting). */
export const GOOGLE_PLAY_URL: string =
  import.meta.env.VITE_GOOGLE_PLAY_URL || `https://play.google.com/store/apps/details?id=${STORE_APP_ID}`;

/**
 * Compares two version names part by part: 1 when a is newer, -1 when older, 0 when equal,
 * null when a part of the common positions is not a whole number.
 */
export function compareVersionNames(a: string, b: string): 1 | 0 | -1 | null {
  const pa = a.split('.');
  const pb = b.split('.');
  const n = Math.min(pa.length, pb.length);
  for (let i = 0; i < n; i++) {
    if (!/^\d+$/.test(pa[i]) || !/^\d+$/.test(pb[i])) return null;
    const x = Number(pa[i]);
    const y = Number(pb[i]);
    if (x !== y) return x > y ? 1 : -1;
  }
  if (pa.length === pb.length) return 0;
  return pa.length > pb.length ? 1 : -1;
}

/** The version to announce, given the latest and the one the user has seen (or none). */
export function updateCandidate(latest: VersionModel | null, seen: VersionModel | null): VersionModel | null {
  if (!latest?.version) return null;
  if (!seen?.version) return latest;
  const cmp = compareVersionNames(latest.version, seen.version);
  if (cmp === null) return null;
  if (cmp === 0) return latest.isForce ? latest : null;
  return latest;
}

function seenVersion(): VersionModel | null {
  try {
    const text = SpUtil.getVersionCache();
    return text ? VersionModel.fromJson(JSON.parse(text)) : null;
  } catch {
    return null;
  }
}

/** Asks the back end for the latest app version and announces a newer one once. */
export const VersionCheckManager = {
  init(): void {
    setTimeout(() => {
      if (SpUtil.getPrivacyAgree()) void VersionCheckManager._checkVersion();
    }, VERSION_CHECK_DELAY_MS);
  },

  async _getVersion(): Promise<VersionModel | null> {
    const res = await appReqScope.run(() => CommonServiceApi.getAppUpdateConfig());
    return res.code === 0 && isJsonMap(res.data) ? VersionModel.fromJson(res.data) : null;
  },

  async _getUpdateVersionVO(): Promise<VersionModel | null> {
    try {
      return updateCandidate(await VersionCheckManager._getVersion(), seenVersion());
    } catch {
      return null;
    }
  },

  async _checkVersion(): Promise<void> {
    try {
      const candidate = await VersionCheckManager._getUpdateVersionVO();
      if (!candidate?.version) return;
      const installed = (await appPort.get().getInfo())?.version;
      if (installed && compareVersionNames(candidate.version, installed) === 1) {
        VersionCheckManager.showVersionDialog(candidate);
      }
    } catch {
      // a failed check shows nothing
    }
  },

  showVersionDialog(model: VersionModel): void {
    if (!model.desc) return;
    void VersionUpdateDialog.show(
      model.desc,
      model.isForce,
      () => {
        VersionCheckManager.saveVersionCache(model);
        onBack();
      },
      () => {
        VersionCheckManager.saveVersionCache(model);
        void VersionCheckManager.toAppStore();
      },
    );
  },

  toAppStore(): Promise<boolean> {
    const url = DevEnvironment.isGooglePlay
      ? GOOGLE_PLAY_URL
      : `market://details?id=${encodeURIComponent(STORE_APP_ID)}`;
    return urlLauncherPort.get().openExternal(url);
  },

  saveVersionCache(model: VersionModel): void {
    void SpUtil.setVersionCache(model.toString());
  },
};
