/*
 * Checks the arithmetic and state rules of the slider captcha with plain numbers, drawing nothing.
 * One bar geometry serves the drag cases, which go from press to the right end and back. Other
 * cases cover the piece's start, the reported position and check body, the states that block drags
 * or refreshes, and the accepted Base64 text.
 */
import { describe, expect, test } from 'vitest';
import { CaptchaReq } from '../login/model/captcha_model';
import {
  type BarGeometry,
  base64ImageSrc,
  checkX,
  dragStart,
  dragUpdate,
  ImgModel,
  stripBase64Head,
} from './captcha_logic';
import { SliderBarController } from './slider_bar_controller';

/**
 * The thumb's right end is at offset 295 - 46 = 249, and half a thumb is 19.
 */
const g: BarGeometry = { barWidth: 295, thumbWidth: 38, thumbWithMarginWidth: 46 };

describe('the reported position', () => {
  test('310 wide shown in 295 with the piece 147.5 in reports 155; fractions are cut toward zero', () => {
    const bg = new ImgModel('x', 310, 155);
    bg.update(295 / 310);
    expect(bg.shownWidth).toBeCloseTo(295);
    expect(checkX(147.5, bg.sourceWidth, bg.shownWidth)).toBe(155);
    // 147.4 * 310 / 295 is about 154.89, which rounding would turn into 155.
    expect(checkX(147.4, 310, 295)).toBe(154);
  });

  test('the check body holds two points, the first at 0, cut toward zero, SLIDER and t 0', () => {
    expect(
      new CaptchaReq('c1', [
        { x: 0, y: 0 },
        { x: 154.9, y: 0 },
      ]).toJson(),
    ).toEqual({
      id: 'c1',
      data: {
        trackList: [
          { x: 0, y: 0, type: 'SLIDER', t: 0 },
          { x: 154, y: 0, type: 'SLIDER', t: 0 },
        ],
      },
    });
  });

  test('the piece starts with its right edge at the thumb box, or at 0 when wider', () => {
    const piece = new ImgModel('x', 40, 155);
    piece.update(1);
    piece.updateX(46);
    expect(piece.shownX).toBe(6);
    // At scale 2 the piece is 80 wide, so 46 - 80 = -34 is raised to 0.
    piece.update(2);
    piece.updateX(46);
    expect(piece.shownX).toBe(0);
  });
});

describe('the drag', () => {
  test('starting on the thumb puts its left edge half a thumb left of the finger', () => {
    expect(dragStart(30, g)).toEqual({ offset: 11, pinned: 0 });
    expect(dragStart(5, g)).toEqual({ offset: 0, pinned: 0 });
  });

  test('a move away from the thumb box is ignored', () => {
    expect(dragUpdate({ offset: 0, pinned: 0 }, 120, 90, g)).toBeNull();
  });

  test('past the right end the thumb stays at the end, and moving back leaves it without a jump', () => {
    // Touch 270 gives offset 251, just past the end; the next step finds no room and pins the
    // thumb at 249. Touch 300 lies beyond 249 + 46 = 295, so null comes back and the old state is
    // kept.
    let s = dragStart(23, g);
    // Walk the finger to the right end in steps inside the thumb box.
    for (let touch = 30; touch <= 300; touch += 5) s = dragUpdate(s, touch, 5, g) ?? s;
    const end = g.barWidth - g.thumbWithMarginWidth;
    expect(s.offset).toBe(end);
    expect(s.pinned).toBe(end);
    // Further right the finger leaves the box: nothing moves.
    expect(dragUpdate(s, 350, 10, g)).toBeNull();
    // Back left by 4 from inside the box: the thumb moves 4, not to under the finger.
    const back = dragUpdate(s, end + 40, -4, g);
    expect(back?.offset).toBe(end - 4);
  });

  test('the controller locks drags while a check runs and refuses refreshes while scrolling or checking', () => {
    const c = new SliderBarController();
    c.updateScrollStart();
    expect([c.isLocked, c.canRefresh]).toEqual([false, false]);
    c.updateToChecking();
    expect([c.isLocked, c.canRefresh, c.displayed]).toEqual([true, false, 'scrolling']);
    c.updateToReqFail();
    // After a failed check drags stay locked, but a refresh is allowed because it is the way to a
    // new puzzle.
    expect([c.isLocked, c.canRefresh]).toEqual([true, true]);
    c.setOffset(40);
    c.updateToNone();
    expect([c.isLocked, c.offset]).toEqual([false, 0]);
  });
});

describe('pictures', () => {
  test.each([
    ['data:image/png;base64,iVBORw0KGgo=', 'iVBORw0KGgo='],
    ['iVBORw0KGgo=', 'iVBORw0KGgo='],
  ])('%s is decoded from %s', (text, expected) => {
    expect(stripBase64Head(text)).toBe(expected);
  });

  test.each([
    ['iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['/9j/4AAQ', 'data:image/jpeg;base64,/9j/4AAQ'],
    ['not base64!', null],
    ['abc', null],
    ['', null],
  ])('%j draws as %j', (text, expected) => {
    // Without white space the length must be a multiple of 4, which abc fails. PNG is the type
    // when no other prefix matches.
    expect(base64ImageSrc(text)).toBe(expected);
  });
});
