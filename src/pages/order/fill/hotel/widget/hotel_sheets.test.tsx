/*
 * Renders the room and hotel dialogs with small data sets and checks which tabs appear, how the
 * room total is written and which tab is selected.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { HotelInfoDialog } from './hotel_info_dialog';
import { HotelRoomDialog } from './hotel_room_dialog';

/**
 * The visible tab titles in row order; `queryAll` gives an empty list instead of throwing when
 * there are none.
 */
const tabs = () => screen.queryAllByTestId('hotel-sheet-tab').map((t) => t.textContent);
const rule = JSON.stringify([{ insert: '不可取消\n' }]);

describe('hotel sheets', () => {
  // Empty and null facilities both leave the tab out. The total is the same in each case because
  // count, nights and price are fixed.
  test.each([
    ['a room without facilities or rule shows only 房间信息', [], null, ['房间信息']],
    ['with both, three tabs', ['空调'], rule, ['房间信息', '设施服务', '退改规则']],
    ['a rule without facilities', null, rule, ['房间信息', '退改规则']],
  ])('%s', (_what, roomFacilities, refundRule, shown) => {
    render(
      <HotelRoomDialog
        picture=""
        roomName="豪华大床房"
        roomCount={1}
        nights={1}
        currency="CNY"
        totalPrice={560}
        roomFacilities={roomFacilities}
        refundRule={refundRule}
      />,
    );
    expect(tabs()).toEqual(shown);
    expect(screen.getByTestId('hotel-room-total').textContent).toBe('1间房*1晚合计 CNY560');
  });

  test('a total left out shows the currency alone', () => {
    render(<HotelRoomDialog picture="" roomCount={2} nights={3} currency="CNY" totalPrice={null} />);
    expect(screen.getByTestId('hotel-room-total').textContent).toBe('2间房*3晚合计 CNY');
  });

  test('a hotel without a description has no 简介 tab, and no tab is current yet', () => {
    render(<HotelInfoDialog description="" facilitiesNames={['健身房']} policy={rule} />);
    expect(tabs()).toEqual(['设施', '政策']);
    // The highlight starts at index 0, which belongs to the hidden 简介 tab, and nothing has
    // scrolled yet.
    expect(screen.queryAllByRole('tab', { selected: true })).toHaveLength(0);
  });
});
