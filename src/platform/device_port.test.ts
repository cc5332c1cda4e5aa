/*
 * Checks the device port's browser answers and that its package information comes from whatever
 * app port is set.
 */
import { afterEach, expect, test } from 'vitest';
import { appPort, FakeAppPort } from './app_port';
import { devicePort } from './device_port';

afterEach(() => appPort.reset());

test('in a browser the device has an id and there is no installed package', async () => {
  const port = devicePort.get();
  const info = await port.getDeviceInfo();
  expect(info.deviceId).toMatch(/\S/);
  expect(await port.getPackageInfo()).toBeNull();
});

test('the package information is the app port’s', async () => {
  const app = new FakeAppPort();
  // getPackageInfo looks up appPort on each call, so the fake takes effect at once.
  appPort.set(app);
  expect(await devicePort.get().getPackageInfo()).toEqual(app.info);
});
