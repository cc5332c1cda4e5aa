/*
 * Checks what the rich-text dialog functions hand to the bottom sheet, without opening one. A spy
 * records the content and options, and the tests render the recorded content themselves. The last
 * suite tests the choice of section from scroll offsets on its own.
 */
import { render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, test, vi } from 'vitest';
import { RichContentModel } from '../../model/rich_content_model';
import { ZendaBottomPop } from '../bottom_pop/zenda_bottom_pop';
import { sectionAt } from '../sliver/multi_rich_tab_widget';
import { openRichTextDialog, openRichTextsDialog, openRichTextWithTabDialog } from './rich_text_widget';

const doc = (text: string) => JSON.stringify([{ insert: `${text}\n` }]);

/**
 * Tests read calls by index and count from zero, so the spy's record must be empty when each test
 * starts.
 */
function spySheet() {
  return vi.spyOn(ZendaBottomPop, 'showXBottomPop').mockResolvedValue(undefined);
}

describe('rich-text sheets', () => {
  // The string "null" is valid JSON text but holds no document, so it is treated like blank
  // content.
  test.each([[''], ['   '], ['null'], [null]])('openRichTextDialog(%j) opens nothing', (content) => {
    const sheet = spySheet();
    openRichTextDialog(content, '须知');
    expect(sheet).not.toHaveBeenCalled();
  });

  test('one text opens a sheet with its title and the text', () => {
    const sheet = spySheet();
    openRichTextDialog(doc('入场须知'), '购票须知');
    expect(sheet).toHaveBeenCalledTimes(1);
    expect(sheet.mock.calls[0][1]).toEqual({ title: '购票须知', showLine: true });
    render(sheet.mock.calls[0][0] as ReactElement);
    expect(screen.getByText('入场须知')).toBeTruthy();
  });

  test('sections: none opens nothing, one uses its own title, three show the tabs under the given title', () => {
    const sheet = spySheet();
    openRichTextWithTabDialog([], '说明');
    expect(sheet).not.toHaveBeenCalled();
    openRichTextWithTabDialog([new RichContentModel('退改规则', doc('不可退'))], '说明');
    expect(sheet.mock.calls[0][1]?.title).toBe('退改规则');
    const three = ['产品介绍', '服务说明', '退改政策'].map((t) => new RichContentModel(t, doc(`${t}内容`)));
    openRichTextWithTabDialog(three, '说明');
    expect(sheet.mock.calls[1][1]?.title).toBe('说明');
    render(sheet.mock.calls[1][0] as ReactElement);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual(['产品介绍', '服务说明', '退改政策']);
    expect(tabs.map((t) => t.getAttribute('aria-selected'))).toEqual(['true', 'false', 'false']);
    // The second section is found although its tab is not selected: sections are all rendered
    // together, not one per tab.
    expect(screen.getByText('服务说明内容')).toBeTruthy();
  });

  test('several texts show one below the other; an empty list shows only the title row', () => {
    const sheet = spySheet();
    openRichTextsDialog([doc('第一段'), doc('第二段')], '详情');
    const { container } = render(sheet.mock.calls[0][0] as ReactElement);
    expect(container.textContent).toBe('第一段第二段');
    openRichTextsDialog([], '详情');
    // An empty list still opens the sheet, with null as its content.
    expect(sheet.mock.calls[1][0]).toBeNull();
    expect(sheet.mock.calls[1][1]?.title).toBe('详情');
  });
});

describe('section reached by the scroll position', () => {
  // The last offset not beyond the position wins: 299 stays in section 0, 300 enters section 1,
  // and equal offsets select the last. A position before the first offset gives null.
  test.each([
    [[0, 0, 0], 0, 2],
    [[0, 300, 700], 0, 0],
    [[0, 300, 700], 299, 0],
    [[0, 300, 700], 300, 1],
    [[0, 300, 700], 5000, 2],
    [[10, 300], 5, null],
  ])('offsets %j at %s select %s', (offsets, position, want) => {
    expect(sectionAt(offsets, position)).toBe(want);
  });
});
