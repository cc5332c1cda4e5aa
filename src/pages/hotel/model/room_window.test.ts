/*
 * Sends each wire text through `fromValue` and the result on through `title`, so an unknown, empty
 * or null text must end as null with an empty label.
 */
import { expect, test } from 'vitest';
import { RoomWindow, RoomWindowUtil } from './room_window';

test.each([
  ['HAS_WINDOW', RoomWindow.hasWindow, '有窗'],
  ['NO_WINDOW', RoomWindow.noWindow, '无窗'],
  ['PARTIAL_WINDOW', RoomWindow.partialWindow, '部分有窗'],
  ['SKY_WINDOW', null, ''],
  ['', null, ''],
  [null, null, ''],
])('%j reads as %s with the label %j', (wire, member, label) => {
  const window = RoomWindowUtil.fromValue(wire);
  expect(window).toBe(member);
  expect(RoomWindowUtil.title(window)).toBe(label);
});
