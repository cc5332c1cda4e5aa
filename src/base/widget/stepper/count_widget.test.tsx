/*
 * Checks both steppers through taps on their minus and plus buttons: one only reports what a tap
 * would do, the other holds the number itself. The describe, test, expect and vi names are not
 * imported, so the test runner has to provide them as globals.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { ZendaToast } from '../../../common/utils/zenda_toast';
import { CountWidget, StateLessCountWidget } from './count_widget';

const tap = (which: 'minus' | 'plus') => fireEvent.click(screen.getByTestId(`count-${which}`));

describe('StateLessCountWidget', () => {
  // Each row gives the start value, the button, the value expected in onChanged (null for no
  // call), the one step callback expected with its validity and old value, and whether the hint
  // shows. Bounds are 1 to 5.
  test.each([
    ['plus at max', 5, 'plus', null, { onIncrease: [false, 5] }, true],
    ['minus at min', 1, 'minus', null, { onDecrease: [false, 1] }, false],
    ['plus inside the bounds', 3, 'plus', 4, { onIncrease: [true, 3] }, false],
    ['minus inside the bounds', 3, 'minus', 2, { onDecrease: [true, 3] }, false],
  ] as const)('%s', (_, value, button, changed, calls, hint) => {
    const showHint = vi.spyOn(ZendaToast, 'showHint').mockImplementation(() => {});
    const onChanged = vi.fn();
    const onIncrease = vi.fn();
    const onDecrease = vi.fn();
    render(
      <StateLessCountWidget
        value={value}
        min={1}
        max={5}
        spacing={12}
        unit="张"
        overMaxHint="最多5张"
        onChanged={onChanged}
        onIncrease={onIncrease}
        onDecrease={onDecrease}
      />,
    );
    tap(button);
    // Comparing the whole call list checks the number of calls as well as their arguments, so the
    // callback for the other direction must stay silent.
    expect(onChanged.mock.calls).toEqual(changed === null ? [] : [[changed]]);
    expect(onIncrease.mock.calls).toEqual('onIncrease' in calls ? [calls.onIncrease] : []);
    expect(onDecrease.mock.calls).toEqual('onDecrease' in calls ? [calls.onDecrease] : []);
    expect(showHint.mock.calls).toEqual(hint ? [['最多5张']] : []);
    // The stepper never changes the number itself.
    expect(screen.getByTestId('count-value').textContent).toBe(`${value}张`);
  });

  // A spacing of 20 gives 7 + 2 x 20 = 47. The empty width shows that only a minimum is set, which
  // lets longer text widen the area.
  test('the number area is 7 + 2 x spacing wide, and wider when a number with its unit needs it', () => {
    render(<StateLessCountWidget value={1} min={0} max={9} spacing={20} />);
    const area = screen.getByTestId('count-value');
    expect([area.style.minWidth, area.style.width]).toEqual(['47px', '']);
  });
});

describe('CountWidget', () => {
  test('keeps its value inside the bounds and reports taps above the maximum', () => {
    const onChanged = vi.fn();
    const onOverMax = vi.fn();
    render(
      <CountWidget
        value={1}
        min={1}
        max={2}
        spacing={18}
        unit="份"
        onChanged={onChanged}
        onOverMax={onOverMax}
      />,
    );
    // Already at the minimum, so the step to 0 is dropped without any callback.
    tap('minus');
    expect(screen.getByTestId('count-value').textContent).toBe('1份');
    expect(onChanged).not.toHaveBeenCalled();
    tap('plus');
    expect(screen.getByTestId('count-value').textContent).toBe('2份');
    // The step to 3 is above the maximum: the value stays 2, onChanged is not called again, and
    // onOverMax gets false.
    tap('plus');
    expect(screen.getByTestId('count-value').textContent).toBe('2份');
    expect(onChanged.mock.calls).toEqual([[2]]);
    expect(onOverMax.mock.calls).toEqual([[false]]);
  });
});
