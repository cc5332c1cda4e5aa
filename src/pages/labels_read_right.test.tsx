// The route modules first: the page frame and the sign-in opener import each other.
import '../routes/app_routes';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, expect, test, vi } from 'vitest';
import { ZendaDialog } from '../base/widget/dialog/zenda_dialog';
import { EditText } from '../base/widget/input/edit_text';
import { FocusNode } from '../base/widget/input/focus_node';
import { TextEditingController } from '../base/widget/input/text_editing_controller';
import { TagsWidget } from '../base/widget/label/tags_widget';
import { StateLessCountWidget } from '../base/widget/stepper/count_widget';
import { TabController } from '../base/widget/tab/tab_controller';
import { ZendaTab, ZendaTabBar } from '../base/widget/tab/zenda_tab_bar';
import { nationwideCountry } from '../common/page/destinastion/destination_selection_controller';
import { DestinationListWidget } from '../common/page/destinastion/widget/destination_list_widget';
import { SearchField } from '../common/page/search/search_field';
import { NumTool } from '../common/utils/num_tool';
import { langModules, mergeTables } from '../res/language/lang_config';
import { translationService } from '../res/language/translation_service';
import { dependencyStore } from '../routes/dependency_store';
import { renderNavigator, resetNavigation } from '../routes/test_support';
import { scoreText } from './hotel/detail/widget/score_badge';
import { CountDownTimeWidget } from './message/widget/count_down_time_widget';
import { SettingController, SettingPage } from './mine/setting_page';
import { ZendaContactIncreateController } from './order/fill/contact/zenda_contact_increate_page';
import { OrderCreateProtocolTipWidget } from './order/fill/widget/order_create_protocol_tip_widget';
import { SelectGridWidget } from './performance/detail/widget/select_grid_widget';
import { DestinationGroupModel } from './performance/model/destination_city_model';

// Unmounts first, so that resetting the stores and the language does not re-render a tree that is
// still mounted. The language goes back to index 0 because the service is shared by the tests
// here.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  resetNavigation();
  dependencyStore.reset();
  runInAction(() => {
    translationService.chosenIndex = 0;
  });
});

/**
 * Index 0 stands for zh_CN and 1 for zh_HK, the same keys as in the tables below. The choice lasts
 * until the teardown puts 0 back.
 */
function inLanguage(lang: 0 | 1) {
  runInAction(() => {
    translationService.chosenIndex = lang;
  });
}

/**
 * Both merged string tables, read directly, so that one check can compare the languages without
 * switching the service.
 */
const tables = { 0: mergeTables(langModules, 'zh_CN'), 1: mergeTables(langModules, 'zh_HK') } as const;

// Each row is a name and a check. A row runs as a test of its own, so the teardown separates them
// and no row can lean on what an earlier one rendered.
test.each<[string, () => void]>([
  [
    'the chosen option of the grid has a white check on its orange badge',
    () => {
      render(<SelectGridWidget isEnabled initialIndex={0} items={['甲', '乙']} onChanged={() => {}} />);
      // The badge carries the test id; the check mark is its first child. The DOM reports colours
      // in rgb() form, hence the expected value.
      const check = screen.getByTestId('grid-check').firstElementChild as HTMLElement;
      expect(check.style.background).toBe('rgb(255, 255, 255)');
    },
  ],
  [
    'the delete question of the traveller and contact editor ends in one question mark, in both languages',
    () => {
      // Replacing the dialog means no navigator has to be rendered; the question is read from the
      // second argument of each recorded call.
      const ask = vi.spyOn(ZendaDialog, 'showConfirmDialog').mockImplementation(() => {});
      for (const lang of [0, 1] as const) {
        inLanguage(lang);
        // The language is the outer loop and the kind the inner one, so the four calls come as
        // user then contact in zh_CN, then the same pair in zh_HK. The expected list depends on
        // that order.
        for (const isUser of [true, false])
          new ZendaContactIncreateController(isUser, true, '6201').askDelete();
      }
      const messages = ask.mock.calls.map((call) => call[1]);
      expect(messages).toEqual([
        '确定删除此使用人信息？',
        '确定删除此联系方式？',
        '確定刪除此使用人資訊？',
        '確定刪除此聯繫方式？',
      ]);
    },
  ],
  [
    'the search field is as tall as its 36-unit slot',
    () => {
      render(
        <SearchField
          controller={new TextEditingController()}
          focusNode={new FocusNode()}
          hint="请搜索"
          onSubmitted={() => {}}
          onChanged={() => {}}
        />,
      );
      // Slot and input are measured separately: a matching outer box alone would not show that the
      // input inside fills it.
      expect(screen.getByTestId('search-field').style.height).toBe('36px');
      expect(screen.getByTestId('edit-text').style.height).toBe('36px');
    },
  ],
  [
    'the terms tip keeps the 12-unit side margins of the cards above it',
    () => {
      render(<OrderCreateProtocolTipWidget />);
      expect(screen.getByTestId('order-create-protocol').style.margin).toBe('12px 12px 0px');
    },
  ],
  [
    'the sign-out button is drawn at 15 units',
    () => {
      // The page content is built by hand rather than through its route, so the controller is put
      // in the store before it.
      dependencyStore.put(new SettingController());
      render(new SettingPage().contentBuild());
      expect(screen.getByTestId('logout').style.fontSize).toBe('15px');
    },
  ],
  [
    'the nationwide globe is drawn whole above its name, not cropped under it',
    () => {
      const group = new DestinationGroupModel();
      group.countries = [nationwideCountry()];
      render(<DestinationListWidget group={group} showCityPictures onSelected={() => {}} />);
      const picture = screen.getByTestId('destination-city-card').querySelector('img') as HTMLImageElement;
      expect(picture.style.objectFit).toBe('contain');
      // the icon ends 6 units above the card's 80: over the name's line (4 from the bottom), not behind it
      const box = screen.getByTestId('destination-city-icon').style;
      // parseFloat drops the px unit, so top plus height gives the lower edge of the icon.
      expect(Number.parseFloat(box.top) + Number.parseFloat(box.height)).toBeLessThanOrEqual(56);
    },
  ],
  [
    'the countdown is 12 units in 0xFF666666 unless told otherwise',
    () => {
      // No size or colour is passed, so the defaults show. 65 seconds is 1 minute and 5 seconds,
      // read as 00:01:05.
      render(<CountDownTimeWidget remainSeconds={65} />);
      const text = screen.getByTestId('count-down');
      expect([text.style.fontSize, text.style.color, text.textContent]).toEqual([
        '12px',
        'rgb(102, 102, 102)',
        '00:01:05',
      ]);
    },
  ],
  [
    'the confirm dialog reads 取消 and 確定 in zh_HK',
    () => {
      inLanguage(1);
      renderNavigator();
      // The dialog needs the navigator rendered above it, and act lets React finish showing it
      // before the buttons are read.
      act(() => ZendaDialog.showConfirmDialog(() => {}, '確定刪除此使用人資訊？'));
      expect(screen.getByTestId('dialog-cancel').textContent).toBe('取消');
      expect(screen.getByTestId('dialog-confirm').textContent).toBe('確定');
    },
  ],
  [
    'the sign-out toast says what the sign-out button says, in both languages',
    () => {
      // The toast must be 已 followed by the button's own text, so rewording one entry without the
      // other fails here.
      for (const lang of [0, 1] as const) expect(tables[lang].loggedOut).toBe(`已${tables[lang].logout}`);
    },
  ],
])('%s', (_what, check) => check());

// The names are listed in document order: clear, show password, decrease, increase.
test.each([
  [0, ['清除内容', '显示密码', '减少', '增加']],
  [1, ['清除內容', '顯示密碼', '減少', '增加']],
] as const)(
  'in language %i the icon controls carry Chinese names; a tab is named by its title',
  (lang, names) => {
    inLanguage(lang);
    // The field has text before rendering and gets the focus after it, so the buttons are
    // collected from a filled, focused input.
    const text = new TextEditingController();
    text.text = 'abc12345';
    render(
      <>
        <EditText controller={text} showClean obscureText />
        <StateLessCountWidget value={1} min={1} max={3} spacing={8} />
        <ZendaTabBar
          tabs={['全部', '待付款'].map((t) => <ZendaTab key={t} text={t} />)}
          controller={new TabController(2)}
        />
      </>,
    );
    fireEvent.focus(screen.getByTestId('edit-input'));
    const labels = screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'));
    // A button without an aria-label yields null and is dropped, so this compares just the
    // labelled ones, in document order.
    expect(labels.filter((l) => l !== null)).toEqual(names);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['全部', '待付款']);
    // The tabs carry no aria-label, which leaves their visible title as the accessible name.
    expect(screen.getAllByRole('tab').map((t) => t.getAttribute('aria-label'))).toEqual([null, null]);
  },
);

// One decimal, rounded rather than cut: 9.87654 becomes 9.9, not 9.8. Whole numbers keep their
// zero, so 4 reads 4.0.
test.each([
  [9.87654, '9.9'],
  [4, '4.0'],
  [4.5, '4.5'],
  [10, '10.0'],
])('a score or heat of %d reads %s', (value, text) => {
  // Two separate formatters are held to the same text, so a change in one must be made in the
  // other.
  expect([scoreText(value), NumTool.heatText(value)]).toEqual([text, text]);
});

// Four kinds of input are mixed: real tags, an empty string, the literal word null, and spaces
// alone. The two real tags must stay in their given order.
test('blank and "null" tags are left out of a tag row', () => {
  render(<TagsWidget tags={['近地铁', '', 'null', '  ', '免费WiFi']} />);
  expect([...screen.getByTestId('tags').children].map((t) => t.textContent)).toEqual(['近地铁', '免费WiFi']);
});
