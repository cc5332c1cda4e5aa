/*
 * Runs the default Capacitor-backed store through set, remove, get and keys: a removed key must
 * read as null and leave the listing.
 */
import { expect, test } from 'vitest';
import { preferencesPort } from './preferences_port';

test('the device store keeps texts under their keys and lists them', async () => {
  const store = preferencesPort.get();
  await store.set('langType', '1');
  await store.set('privacyAgree', 'true');
  await store.remove('privacyAgree');
  expect(await store.get('langType')).toBe('1');
  expect(await store.get('privacyAgree')).toBeNull();
  expect(await store.keys()).toEqual(['langType']);
});
