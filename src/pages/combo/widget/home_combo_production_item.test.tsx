/*
 * Renders the product card and checks how title, currency, price and suffix read together.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { HomeComboProductionItem } from './home_combo_production_item';

afterEach(cleanup);

test.each([
  ['a whole price with thousands separators', 1299, '¥1,299起'],
  ['no lowest price: the callers pass 0', 0, '¥0起'],
])('%s', (_n, price, text) => {
  render(
    <HomeComboProductionItem
      id="60001"
      title="迪士尼双人游"
      currency="¥"
      price={price}
      fixSize={false}
      isCard
    />,
  );
  const card = screen.getByTestId('combo-item');
  // The text of the card's parts is joined without spaces, so this also proves their order.
  expect(card.textContent).toBe(`迪士尼双人游${text}`);
});
