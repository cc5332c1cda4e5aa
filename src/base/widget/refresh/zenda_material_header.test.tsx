/*
 * Draws the header from hand-made indicator states and checks the resulting elements, classes and
 * inline styles. No controller or touch is involved, because `build` takes the whole state as its
 * argument. The last test does the same for the footer, whose `build` needs no state.
 */
import { render } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import type { IndicatorState } from './refresh_math';
import { ZendaCommonFooter } from './zenda_common_footer';
import { ZendaMaterialHeader } from './zenda_material_header';

/**
 * A vertical pull in progress, 80 px of 100. The overrides are spread last, so a test names only
 * the fields it is about.
 */
const state = (s: Partial<IndicatorState>): IndicatorState => ({
  offset: 80,
  mode: 'drag',
  result: 'none',
  axis: 'vertical',
  reversed: false,
  actualTriggerOffset: 100,
  ...s,
});

function draw(s: Partial<IndicatorState>) {
  return render(ZendaMaterialHeader.build(state(s))).container;
}

describe('ZendaMaterialHeader', () => {
  test.each([
    ['a horizontal list', { axis: 'horizontal' as const }],
    ['no pull', { offset: 0 }],
  ])('draws nothing for %s', (_n, s) => {
    // `build` returns null in both cases, which leaves the container empty.
    expect(draw(s).innerHTML).toBe('');
  });

  test('the pulled area is as high as the offset and the spinner hangs from the top when reversed', () => {
    const c = draw({ offset: 100 });
    expect((c.querySelector('.z-mh-area') as HTMLElement).style.height).toBe('100px');
    expect((c.querySelector('.z-mh-box') as HTMLElement).style.bottom).toBe('26px');
    const r = draw({ offset: 100, reversed: true });
    // The same 26 px shift moves from `bottom` to `top` when reversed.
    expect((r.querySelector('.z-mh-box-reversed') as HTMLElement).style.top).toBe('26px');
  });

  test('the spinner turns while refreshing, shrinks when done, and shows the inbox at rest after no-more', () => {
    expect(draw({ mode: 'processing' }).querySelector('.z-mh-arc-turning')).not.toBeNull();
    expect((draw({ mode: 'processed' }).querySelector('.z-mh-scale') as HTMLElement).style.transform).toBe(
      'scale(0)',
    );
    // The offset is still 80 here; at 0 nothing would be drawn, inbox included. The next check
    // changes only the mode, so the result alone does not bring up the icon.
    expect(draw({ mode: 'inactive', result: 'noMore' }).querySelector('.z-mh-inbox')).not.toBeNull();
    expect(draw({ mode: 'drag', result: 'noMore' }).querySelector('.z-mh-inbox')).toBeNull();
  });

  test('the footer draws nothing', () => {
    const c = render(ZendaCommonFooter.build()).container;
    expect(c.textContent).toBe('');
    expect((c.firstElementChild as HTMLElement).className).toBe('z-refresh-footer');
  });
});
