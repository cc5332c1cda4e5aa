// The route modules first: the page frame and the sign-in opener import each other.
import '../routes/app_routes';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { observable } from 'mobx';
import { afterEach, expect, test } from 'vitest';
import { ZendaBottomPop } from '../base/widget/bottom_pop/zenda_bottom_pop';
import { VersionUpdateDialog } from '../base/widget/dialog/version_update_dialog';
import { ZendaDialog } from '../base/widget/dialog/zenda_dialog';
import { PrivacyDialogCard } from '../common/utils/privacy_consent';
import { BankCardInfoWidget } from '../payment/widget/bank_card_info_widget';
import { renderNavigator, resetNavigation } from '../routes/test_support';
import { ArticleItem } from './combo/widget/article_item';
import { TalkToolMenuWidget } from './message/talk/widget/talk_tool_menu_widget';
import { AgreeProtocol } from './mine/widget/mine_base_widgets';

// Both calls undo state that would leak into the next table row: cleanup unmounts what the case
// rendered, and the navigation is reset after that, when no component is mounted on it.
afterEach(() => {
  cleanup();
  resetNavigation();
});

/**
 * Stands in where a case only looks at names and no callback is expected to matter.
 */
const nothing = () => {};

/** Every control listed is found by its role and its Chinese name, as a screen reader finds it. */
test.each<[string, () => void, [string, string | RegExp][]]>([
  [
    'the option rows and the cancel row of the options sheet',
    () => {
      renderNavigator();
      // Opening the sheet changes React state, so it runs inside act; the rows can then be looked
      // up at once. The returned value is dropped because the case never answers the sheet.
      act(() => void ZendaBottomPop.showOptionsPop([{ title: '拍照' }, { title: '从相册选择' }], nothing));
    },
    [
      ['button', '拍照'],
      ['button', '从相册选择'],
      ['button', '取消'],
    ],
  ],
  [
    'the rows of the call sheet',
    () => {
      renderNavigator();
      // The space inside the labels counts: a string name is matched in full, so '拨打' would not
      // find the '拨 打' row.
      act(() => void ZendaBottomPop.showConfirmPop('400-820-8820', '拨 打', '取 消', nothing));
    },
    [
      ['button', '拨 打'],
      ['button', '取 消'],
    ],
  ],
  [
    'the buttons of the small confirm dialog',
    () => {
      renderNavigator();
      act(() => ZendaDialog.showConfirmDialog(nothing, '确定删除此出行人？'));
    },
    [
      ['button', '取消'],
      ['button', '确定'],
    ],
  ],
  [
    'the buttons of the update dialog',
    () => {
      renderNavigator();
      act(() => void VersionUpdateDialog.show('修复已知问题', false, nothing, nothing));
    },
    [
      ['button', '立即更新'],
      ['button', '取消'],
    ],
  ],
  [
    'the document links of the consent dialog',
    () => render(<PrivacyDialogCard />),
    [
      ['link', '《用户协议》'],
      ['link', '《隐私政策》'],
    ],
  ],
  [
    'the close icon and the agreement tick of the bank-card sheet',
    () =>
      render(
        <BankCardInfoWidget
          currency="CNY"
          payAmount={100}
          orderId="1"
          orderNo="N1"
          onConfirm={async () => {}}
          onPay={async () => {}}
        />,
      ),
    [
      ['button', '关闭'],
      ['checkbox', /^我已阅读并同意《.+》$|同意《.+》$/],
    ],
  ],
  [
    'the album and camera tools of the chat',
    () => render(<TalkToolMenuWidget onPhotoAlbum={nothing} onTakePhoto={nothing} />),
    [
      ['button', '图片'],
      ['button', '拍照'],
    ],
  ],
  [
    'the agreement tick of sign-in and binding',
    () => render(<AgreeProtocol agree={observable.box(false)} />),
    [['checkbox', /同意《.+》.+《.+》$/]],
  ],
  [
    'the wish heart of a post card',
    () => render(<ArticleItem id="1" imageUrl="" title="海岛五日" wishCount={35} wished={false} />),
    [['button', '想去 35']],
  ],
])('%s', (_, show, controls) => {
  show();
  // getByRole throws when no element or more than one fits the role and name, so the lookup is the
  // real assertion. A string must equal the whole name; a RegExp needs only to match it, which
  // leaves the document titles in the agreement texts free.
  for (const [role, name] of controls) expect(screen.getByRole(role, { name })).toBeTruthy();
});

/** The kit's layers answer the keyboard as they answer a tap: Enter or Space on a control takes it. */
test.each<[string, (done: () => void) => void, string | RegExp, 'Enter' | ' ']>([
  [
    'an option row',
    (done) => {
      renderNavigator();
      // The last argument is the callback under test, so taking the row raises the counter.
      act(() => void ZendaBottomPop.showOptionsPop([{ title: '拍照', value: 1 }], done));
    },
    '拍照',
    'Enter',
  ],
  [
    'the call row of the call sheet',
    (done) => {
      renderNavigator();
      act(() => void ZendaBottomPop.showConfirmPop('400-820-8820', '拨 打', '取 消', done));
    },
    '拨 打',
    ' ',
  ],
  [
    'the confirm button of the small dialog',
    (done) => {
      renderNavigator();
      act(() => ZendaDialog.showConfirmDialog(done, '确定删除此出行人？'));
    },
    '确定',
    'Enter',
  ],
  [
    'the update button of the update dialog',
    (done) => {
      renderNavigator();
      // Only the fourth argument counts; the third stays a no-op, so a key that reached the wrong
      // callback would leave the count at 0.
      act(() => void VersionUpdateDialog.show('修复已知问题', false, nothing, done));
    },
    '立即更新',
    ' ',
  ],
])('%s is in the focus order and taken by the keyboard', async (_, show, name, key) => {
  // A counter and not a flag: a key press handled twice before the check gives 2 and fails.
  let taken = 0;
  show(() => taken++);
  const control = screen.getByRole('button', { name });
  // An element such as a plain div reports -1 here, so 0 shows that Tab can reach the control.
  expect(control.tabIndex).toBe(0);
  act(() => control.focus());
  // A dispatched keydown is not followed by the click a browser makes from a real key press on a
  // button, so the callback has to come from a key handler.
  fireEvent.keyDown(control, { key });
  // The callback may run later than the key event, so the count is polled.
  await waitFor(() => expect(taken).toBe(1));
});
