import { Device } from '@capacitor/device';
import { type AppInfo, appPort } from './app_port';
import { definePort } from './port';

export interface DeviceInfo {
  /** A stable id of this installation on this device; null when the platform gives none. */
  deviceId: string | null;
  /** The device's model name; null when the platform gives none. */
  productName: string | null;
}

/** The device and the installed package. */
export interface DevicePort {
  getDeviceInfo(): Promise<DeviceInfo>;
  /** The installed package, or null where there is none (a browser). */
  getPackageInfo(): Promise<AppInfo | null>;
  /** The Android API level; null off Android. */
  getAndroidSdkVersion(): Promise<number | null>;
}

const capacitorDevice: DevicePort = {
  async getDeviceInfo() {
    const [id, info] = await Promise.all([
      Device.getId().catch(() => null),
      Device.getInfo().catch(() => null),
    ]);
    return { deviceId: id?.identifier || null, productName: info?.model || null };
  },
  getPackageInfo: () => appPort.get().getInfo(),
  async getAndroidSdkVersion() {
    const info = await Device.getInfo().catch(() => null);
    return info?.platform === 'android' && info.androidSDKVersion ? info.androidSDKVersion : null;
  },
};

export const devicePort = definePort<DevicePort>(() => capacitorDevice);

/** A fixed device for tests. */
export class FakeDevicePort implements DevicePort {
  device: DeviceInfo = { deviceId: 'test-device-id', productName: 'Pixel 8' };
  pkg: AppInfo | null = { name: 'Zenda', id: 'com.zenda.travel', version: '1.2.3', build: '45' };
  calls = 0;
  androidSdk: number | null = 34;

  async getDeviceInfo() {
    this.calls++;
    return { ...this.device };
  }

  async getPackageInfo() {
    return this.pkg ? { ...this.pkg } : null;
  }

  async getAndroidSdkVersion() {
    return this.androidSdk;
  }
}
