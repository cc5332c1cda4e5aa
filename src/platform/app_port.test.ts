/*
 * Checks that the real port gives quiet answers in a browser and that the fake one drops removed
 * listeners.
 */
import { describe, expect, test, vi } from 'vitest';
import { appPort, FakeAppPort } from './app_port';

describe('app port in a browser', () => {
  test('has no launch link, no package, and leaving does not fail', async () => {
    const app = appPort.get();
    expect(await app.getLaunchUrl()).toBeNull();
    expect(await app.getInfo()).toBeNull();
    await expect(app.exitApp()).resolves.toBeUndefined();
  });
});

describe('fake app port', () => {
  test('a removed listener hears nothing more', () => {
    const app = new FakeAppPort();
    const back = vi.fn();
    const sub = app.onBackButton(back);
    app.fireBackButton();
    // Removal falls between two presses, so a single call proves that only the first was heard.
    sub.remove();
    app.fireBackButton();
    expect(back).toHaveBeenCalledOnce();
  });
});
