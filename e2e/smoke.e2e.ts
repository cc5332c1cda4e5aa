import { expect, test } from 'vitest';
import { sharedSession } from './harness.ts';

const s = sharedSession({}, { fresh: false });

test('the built app opens at 375x812 and shows its shell', async () => {
  await s.open('/');
  await s.page.getByTestId('app-shell').waitFor();
  expect(s.page.viewportSize()).toEqual({ width: 375, height: 812 });
  // With consent stored the launch image stands for 2 s; the picture is of the app behind it.
  await s.page.getByTestId('root-page').waitFor();
  await s.shot('smoke-shell');
});
