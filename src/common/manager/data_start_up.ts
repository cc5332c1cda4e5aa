import { HiveService } from '../utils/box_store';
import { ImageCacheManager } from './currency_manager';
import { ZUserManager } from './z_user_manager';

/**
 * The start-up steps of the local data, after the preference store is open: the box store
 * with the hotel filter, the picture cache limit, then the stored user (refreshed from the
 * back end when it holds a token). Each step fails soft, so a broken store never keeps the
 * app from starting.
 */
export async function startLocalData(report: (error: unknown) => void = () => {}): Promise<void> {
  try {
    await HiveService.instance.init();
  } catch (e) {
    report(e);
  }
  ImageCacheManager.init();
  try {
    await ZUserManager.instance.init();
  } catch (e) {
    report(e);
  }
}
