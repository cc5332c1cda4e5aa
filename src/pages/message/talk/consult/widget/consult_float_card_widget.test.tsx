/*
 * Checks the floating order card through its rendered text, layout order and callbacks, and the
 * JSON body of the call that sends the order. The cases cover a full model and one with missing
 * fields, where the card must keep its shape.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { ConsultMerchantUIModel, ConsultOrderParamModel } from '../consult_merchant_param_model';
import { ConsultFloatCardWidget } from './consult_float_card_widget';

describe('ConsultFloatCardWidget', () => {
  test('title (two lines at most) with the close icon beside it; currency and total; send and close call back', () => {
    const onClose = vi.fn();
    const onSend = vi.fn();
    // The title is 5 characters repeated 10 times, 50 in all. No real layout happens in the test,
    // so the two-line limit is checked by class name below.
    const model = new ConsultMerchantUIModel(
      'https://img/a.webp',
      '很长的标题'.repeat(10),
      '2027.06.12',
      'CNY',
      '2,680.5',
    );
    render(<ConsultFloatCardWidget model={model} onClose={onClose} onSend={onSend} />);
    const title = screen.getByTestId('consult-title');
    expect(title.className).toBe('z-consult-title z-lines2');
    // The close button must be the last child of the title's own row, which keeps it to the right
    // of a long title.
    expect(title.parentElement?.lastElementChild).toBe(screen.getByTestId('consult-close'));
    expect(screen.getByTestId('consult-price').textContent).toBe('CNY 2,680.5');
    expect(screen.getByText('发送')).toBeTruthy();
    fireEvent.click(screen.getByTestId('consult-close'));
    fireEvent.click(screen.getByTestId('consult-send'));
    expect([onClose.mock.calls.length, onSend.mock.calls.length]).toEqual([1, 1]);
  });

  test('no total shows the currency alone; no subtitle keeps its empty line', () => {
    render(
      <ConsultFloatCardWidget
        model={new ConsultMerchantUIModel(null, 't', null, 'CNY', null)}
        onClose={() => {}}
        onSend={() => {}}
      />,
    );
    // The space between the two spans is fixed text in the markup, so a null total leaves "CNY"
    // with a trailing space.
    expect(screen.getByTestId('consult-price').textContent).toBe('CNY ');
    expect(screen.getByTestId('consult-subtitle').textContent).toBe('');
  });

  test('the send call carries the peer and the order', () => {
    expect(new ConsultOrderParamModel('1862', '880001').toJson()).toEqual({
      pvId: '1862',
      orderId: '880001',
    });
  });
});
