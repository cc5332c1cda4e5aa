import { expect, test } from 'vitest';
import { seedUser } from '../server/seed/users.ts';
import { sharedSession } from './harness.ts';

const s = sharedSession({}, { fresh: false });

test('start-up with a stored sign-in refreshes the user from the fixture back end', async () => {
  const { tokenValue, ...plain } = seedUser;
  // A signed-in traveller from an earlier run: the record in the preference store, the token in secure storage.
  await s.context.addInitScript(
    ([record, token]) => {
      localStorage.setItem('CapacitorStorage.zendaUserInfo', record);
      localStorage.setItem('capacitor-storage_zendaUserInfo.tokenValue', token);
    },
    [JSON.stringify({ ...plain, tokenValue: null, userName: '旧名字' }), tokenValue] as const,
  );
  await s.open('/?demo=network-start');
  await s.page.locator('[data-phase="started"]').waitFor();
  await expect.poll(() => s.server.requestsTo('/user/info/current/details').length).toBe(1);
  const req = s.server.requestsTo('/user/info/current/details')[0];
  expect(req.headers[seedUser.tokenName]).toBe(tokenValue);
  expect(req.headers.lang).toBe('ZH_CN');
  expect(req.headers.currency).toBe('CNY');
  expect(JSON.parse(String(req.headers['zenda-user-agent']))).toMatchObject({ appName: 'Zenda' });
  // The refreshed details replace the stored name, and the record is stored back without the token.
  const stored = () => s.page.evaluate(() => localStorage.getItem('CapacitorStorage.zendaUserInfo'));
  await expect.poll(async () => JSON.parse((await stored()) ?? '{}').userName).toBe(seedUser.userName);
  expect(JSON.parse((await stored()) ?? '{}').tokenValue).toBeNull();
  await expect(s.page.getByTestId('network-login').textContent()).resolves.toBe('signed in: true');
  await s.shot('network-start');
});

test('an expired sign-in answered with 401 signs the traveller out', async () => {
  s.server.reset();
  s.server.setScenario('/user/info/current/details', { kind: 'status401' });
  await s.open('/?demo=network-start');
  // The page shows "signed in: false" before the stored user is loaded too: wait for the
  // refresh to reach the back end and for start-up to finish first.
  await expect.poll(() => s.server.requestsTo('/user/info/current/details').length).toBe(1);
  await s.page.locator('[data-phase="started"]').waitFor();
  // The init script seeds the record and the token again on each load; the sign-out then
  // removes both from the device.
  const stored = () =>
    s.page.evaluate(() => [
      localStorage.getItem('CapacitorStorage.zendaUserInfo'),
      localStorage.getItem('capacitor-storage_zendaUserInfo.tokenValue'),
    ]);
  await expect.poll(stored).toEqual([null, null]);
  await expect(s.page.getByTestId('network-login').textContent()).resolves.toBe('signed in: false');
});

test('the app itself, opened at its address, refreshes the stored sign-in during start-up', async () => {
  s.server.reset();
  await s.open('/');
  await expect.poll(() => s.server.requestsTo('/user/info/current/details').length).toBe(1);
  const req = s.server.requestsTo('/user/info/current/details')[0];
  expect(req.headers[seedUser.tokenName]).toBe(seedUser.tokenValue);
  // Past the privacy gate's hold the root page stands with its four tabs.
  await s.page.getByText('我的').last().waitFor();
  await s.shot('network-app-start');
});
