/*
 * Opens the demo page of chat cards in the shared session, checks the first consult card by its
 * measured boxes and takes a screenshot in each language.
 */
import { expect, test } from 'vitest';
import { sharedSession } from './harness.ts';

const s = sharedSession({}, { fresh: false });

test('the consult card: two-line title with the close icon at the top right, the countdown; both languages', async () => {
  await s.open('/?demo=chat-cards');
  const card = s.page.getByTestId('consult-float-card').first();
  await card.waitFor();
  const box = await card.boundingBox();
  const close = await s.page.getByTestId('consult-close').first().boundingBox();
  const title = await s.page.getByTestId('consult-title').first().boundingBox();
  if (!box || !close || !title) throw new Error('card not laid out');
  // The icon's right edge must come within 20 px of the card's: with a card from x 10 to 370, it
  // has to lie beyond 350.
  expect(close.x + close.width).toBeGreaterThan(box.x + box.width - 20);
  expect(close.y).toBeLessThan(box.y + 20);
  expect(title.height).toBeLessThan(50);
  expect(title.height).toBeGreaterThan(30);
  expect(await s.page.getByTestId('count-down-long').textContent()).toBe('25 : 00 : 00');
  await s.shot('chat-consult-card-zh_CN');
  await s.page.getByTestId('lang-1').click();
  await s.page.getByText('發送').first().waitFor();
  await s.shot('chat-consult-card-zh_HK');
});
