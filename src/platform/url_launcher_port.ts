import { AppLauncher } from '@capacitor/app-launcher';
import { definePort } from './port';

/** Hands an address to another application (the app store, the system browser). */
export interface UrlLauncherPort {
  openExternal(url: string): Promise<boolean>;
}

const capacitorLauncher: UrlLauncherPort = {
  async openExternal(url) {
    try {
      const { completed } = await AppLauncher.openUrl({ url });
      return completed;
    } catch {
      return false;
    }
  },
};

export const urlLauncherPort = definePort<UrlLauncherPort>(() => capacitorLauncher);
