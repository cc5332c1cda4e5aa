import { expect, test } from 'vitest';
import { sharedSession } from './harness.ts';

// A fresh profile: no consent stored yet.
const s = sharedSession({ privacyAgreed: false }, { fresh: false });

const CONFIG = '/common/property/get';
const VERSION = '/operation/appVersion/latest';
const ACTIVATION = '/user/behavior/batch_save';

test('first run: nothing leaves the device before consent; after agreeing the root page starts its services and the activation report goes out once', async () => {
  const { page, server } = s;
  await s.open('/');
  await page.getByTestId('privacy-dialog').waitFor();
  // While the consent dialog waits, the root page's services have not started and no report was sent.
  expect([CONFIG, VERSION, ACTIVATION].map((p) => server.requestsTo(p).length)).toEqual([0, 0, 0]);

  await page.getByTestId('privacy-agree').click();
  await page.getByTestId('root-page').waitFor();
  // The configuration fetch follows the device-information step: its headers carry the platform.
  await expect.poll(() => server.requestsTo(CONFIG).length, { timeout: 10_000 }).toBeGreaterThan(0);
  const agent = JSON.parse(String(server.requestsTo(CONFIG)[0].headers['zenda-user-agent']));
  expect(agent).toMatchObject({ appName: 'Zenda', platform: 'Android' });
  // The version check runs with the consent just given.
  await expect.poll(() => server.requestsTo(VERSION).length, { timeout: 10_000 }).toBe(1);
  // Agreeing started the reporters: the first-install activation report, once.
  await expect.poll(() => server.requestsTo(ACTIVATION).length, { timeout: 10_000 }).toBe(1);
  const [report] = server.requestsTo(ACTIVATION)[0].json as { behavior: { sceneCode: string }[] }[];
  expect(report.behavior.map((b) => b.sceneCode)).toEqual(['APP_ACTIVATION_FIRST']);
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.firstInstallReport')))
    .toBe('false');

  // The next start: the services start again, the activation report is not sent a second time.
  server.reset();
  await page.reload();
  await page.getByTestId('root-page').waitFor({ timeout: 10_000 });
  // The root page's services start once its first screen has shown.
  await expect.poll(() => server.requestsTo(VERSION).length, { timeout: 10_000 }).toBe(1);
  expect(server.requestsTo(CONFIG).length).toBeGreaterThan(0);
  expect(server.requestsTo(ACTIVATION)).toHaveLength(0);
});
