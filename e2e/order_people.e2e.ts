/*
 * Walks through choosing and editing the people of an order on a demo page: the users, the contact
 * person and the policy links. Each test opens the demo and goes from the card to a picker and on
 * to the editor, then checks both what the card shows and what the server was asked. Rules for
 * input are tested by typing, including a simulated input method, and failures by scenarios set on
 * the server before the request. The tests share one session, so they all work on its current
 * page.
 */
import type { Locator } from 'playwright-core';
import { expect, test } from 'vitest';
import { sharedSession } from './harness.ts';
import { waitFor } from './order_support.ts';

const s = sharedSession();

/**
 * The test id sits on an element around the input, so the field itself is looked up inside it.
 */
const input = (testId: string) => s.page.getByTestId(testId).locator('input');
/**
 * Takes the newest toast, since an earlier one can still be on screen when the next appears.
 */
const toastText = () => s.page.getByTestId('toast').last().textContent();

async function openDemo() {
  await s.open('/?demo=order_people');
  await s.page.getByTestId('order-people-demo').waitFor();
}

/**
 * Polls because the previous hint may still be the last toast right after the tap.
 */
async function expectHint(text: string) {
  await expect.poll(toastText).toBe(text);
}

/** An input method composing `text` step by step, then committing `committed`. */
async function compose(field: Locator, steps: string[], committed: string) {
  // The function runs inside the page and cannot see variables of the test, so the steps and the
  // committed text are passed as an argument.
  await field.evaluate(
    (el: HTMLInputElement, [list, done]) => {
      // Writes through the prototype's setter, past any value property a UI library has put on the
      // element itself. A library that tracks values there then still sees the input event as a
      // change.
      const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
      const input = (text: string) => {
        setValue.call(el, text);
        el.setSelectionRange(text.length, text.length);
        el.dispatchEvent(
          new InputEvent('input', {
            bubbles: true,
            isComposing: true,
            inputType: 'insertCompositionText',
            data: text,
          }),
        );
      };
      el.dispatchEvent(new CompositionEvent('compositionstart', { bubbles: true, data: '' }));
      for (const t of list) {
        input(t);
        el.dispatchEvent(new CompositionEvent('compositionupdate', { bubbles: true, data: t }));
      }
      // The committed text comes with an input event still marked as composing, and compositionend
      // follows. A field that leaves text alone while composing therefore has to apply its limit
      // at the end of the composition.
      input(done);
      el.dispatchEvent(new CompositionEvent('compositionend', { bubbles: true, data: done }));
    },
    [steps, committed] as const,
  );
}

test('新增使用人: hints in order, emoji and the 13th character refused, the kind clears the number; the new traveller stands unticked on top', async () => {
  const p = s.page;
  await openDemo();
  await p.waitForTimeout(300);
  await s.shot('order-people-card-zh_CN');
  await p.getByTestId('order-contact-pick-users').click();
  await p.getByTestId('select-contact').waitFor();
  await expect.poll(() => p.getByTestId('contact-row').count()).toBe(5);
  expect(await p.getByTestId('select-contact-tip').textContent()).toBe('请选择2个使用人');
  await p.waitForTimeout(300);
  await s.shot('order-people-picker-zh_CN');
  await p.getByTestId('select-contact-add').click();
  await p.getByTestId('contact-editor').waitFor();
  // Saving the empty form names just the first thing missing. The hints follow one after another
  // as the fields are filled: name, kind of document, number.
  await p.getByTestId('contact-save').click();
  await expectHint('请填写姓名');
  const name = input('contact-name');
  // The emoji alone is dropped and the rest of the text stays, so three characters remain.
  await name.fill('林😀小满');
  expect(await name.inputValue()).toBe('林小满');
  await p.getByTestId('contact-save').click();
  await expectHint('请选择证件类型');
  await p.getByTestId('contact-kind').click();
  await p.getByTestId('identify-sheet').waitFor();
  await p.waitForTimeout(400);
  await s.shot('order-people-kind-wheel-zh_CN');
  // Tapping an entry chooses it and closes the sheet without the confirm button, which is used
  // further down.
  await p.locator('[data-testid="identify-item"][data-value="PASSPORT"]').click();
  await expect.poll(() => p.getByTestId('contact-kind').textContent()).toBe('护照');
  await waitFor(async () => (await p.getByTestId('identify-sheet').count()) === 0, 'the sheet closed');
  await p.getByTestId('contact-save').click();
  await expectHint('请填写证件号');
  // Filled only so that the clearing can be seen afterwards.
  await input('contact-number').fill('E99887766');
  // The wheel starts at the chosen kind; choosing it again still clears the number.
  await p.getByTestId('contact-kind').click();
  // The index counts from 0, so the passport is the second entry of the wheel. Confirming before
  // the wheel stands there would choose another kind.
  await expect.poll(() => p.getByTestId('identify-wheel').getAttribute('data-index')).toBe('1');
  await p.getByTestId('identify-confirm').click();
  await expect.poll(() => input('contact-number').inputValue()).toBe('');
  // Twelve Chinese characters fit; the thirteenth is refused, typed or composed.
  await name.fill('');
  await name.focus();
  // insertText adds at the caret, while fill would replace the whole value. The first call brings
  // exactly twelve characters and the second tries to add one more.
  await p.keyboard.insertText('一二三四五六七八九十甲乙');
  await p.keyboard.insertText('丙');
  expect(await name.inputValue()).toBe('一二三四五六七八九十甲乙');
  // During composition the field holds 13 and then 16 characters, as the letters stand in for the
  // character to come. The commit makes 13, of which the first twelve must remain.
  await compose(
    name,
    ['一二三四五六七八九十甲乙b', '一二三四五六七八九十甲乙bing'],
    '一二三四五六七八九十甲乙丙',
  );
  expect(await name.inputValue()).toBe('一二三四五六七八九十甲乙');
  // The number is entered again because choosing the kind has cleared it.
  await name.fill('赵小满');
  await input('contact-number').fill('E99887766');
  await p.waitForTimeout(300);
  await s.shot('order-people-editor-zh_CN');
  await p.getByTestId('contact-save').click();
  await waitFor(async () => (await p.getByTestId('contact-editor').count()) === 0, 'the editor closed');
  const first = p.getByTestId('contact-row').first();
  await expect.poll(() => first.textContent()).toContain('赵小满');
  // Adding a traveller does not select them: the row is on top but still has to be ticked.
  expect(await first.getAttribute('data-ticked')).toBe('false');
  expect(await p.getByTestId('contact-row').count()).toBe(6);
  // Compares the whole body, so an extra or missing field fails. A new person is sent with the
  // text 'null' as id, whereas fields without a value are real nulls.
  const [add] = s.server.requestsTo('/business/user/address/add');
  expect(add.json).toEqual({
    id: 'null',
    pvId: null,
    name: '赵小满',
    idType: 'PASSPORT',
    idNumber: 'E99887766',
    address: null,
    phone: null,
    areaCode: null,
    defaultSelect: null,
  });
});

test('tick two and confirm: 使用人1 and 使用人2 show kind and masked number; editing updates, deleting leaves 请选择', async () => {
  const p = s.page;
  await openDemo();
  await p.getByTestId('order-contact-pick-users').click();
  await p.getByTestId('select-contact').waitFor();
  const rows = p.getByTestId('contact-row');
  await expect.poll(() => rows.count()).toBe(5);
  // Nothing is ticked yet: confirming shows the hint and leaves the picker open for the ticks
  // below.
  await p.getByTestId('select-contact-confirm').click();
  await expectHint('请选择2个使用人');
  await rows.nth(0).getByTestId('contact-row-tick').click();
  await rows.nth(1).getByTestId('contact-row-tick').click();
  // Two are needed and two are ticked, so the remaining rows are disabled until one is given up.
  expect(await rows.nth(2).getAttribute('data-enabled')).toBe('false');
  expect(await p.getByTestId('select-contact-tip').textContent()).toBe('请选择2个使用人(已选2人)');
  await p.getByTestId('select-contact-confirm').click();
  await waitFor(async () => (await p.getByTestId('select-contact').count()) === 0, 'the picker closed');
  const slots = p.getByTestId('order-user-slot');
  // The mask depends on the kind: the identity card keeps the first three and last four
  // characters, the passport the first and the last two. The third slot lies beyond the two people
  // asked for and stays empty.
  await expect.poll(() => slots.nth(0).textContent()).toBe('使用人1林小旅身份证 310****0023');
  expect(await slots.nth(1).textContent()).toBe('使用人2陈一帆护照 E****78');
  expect(await slots.nth(2).textContent()).toBe('使用人3请选择');
  await p.waitForTimeout(300);
  await s.shot('order-people-slots-zh_CN');
  await slots.nth(0).getByTestId('order-user-slot-edit').click();
  await p.getByTestId('contact-editor').waitFor();
  await expect.poll(() => input('contact-name').inputValue()).toBe('林小旅');
  await input('contact-name').fill('林小旅乙');
  await p.getByTestId('contact-save').click();
  // The slot follows the saved name without a new visit to the picker, and the masked number is
  // unchanged.
  await expect.poll(() => slots.nth(0).textContent()).toBe('使用人1林小旅乙身份证 310****0023');
  // The first editor has gone before the second opens, so one delete button stands.
  await waitFor(async () => (await p.getByTestId('contact-editor').count()) === 0, 'the editor closed');
  await slots.nth(1).getByTestId('order-user-slot-edit').click();
  await p.getByTestId('contact-delete').click();
  await p.getByTestId('confirm-dialog').waitFor();
  expect(await p.getByTestId('confirm-dialog').textContent()).toContain('确定删除此使用人信息？');
  await p.getByTestId('confirm-dialog').getByText('确定', { exact: true }).click();
  // Deleting a person empties their own slot; the label 使用人2 stays in place.
  await expect.poll(() => slots.nth(1).textContent()).toBe('使用人2请选择');
  // Opening the editor loaded the person and the confirmed dialog deleted them, both at the same
  // path. The list also fixes the order and rules out a repeated call.
  expect(s.server.requestsTo('/business/user/address/6202').map((r) => r.method)).toEqual(['GET', 'DELETE']);
});

test('contact person: no letters in the phone, 10 digits refused; a new default stands alone on top; the slot shows the address by the flag', async () => {
  const p = s.page;
  await openDemo();
  await p.getByTestId('order-contact-pick-address').click();
  await p.getByTestId('select-address').waitFor();
  await expect.poll(() => p.getByTestId('address-row').count()).toBe(2);
  await p.getByTestId('select-address-add').click();
  await p.getByTestId('contact-editor').waitFor();
  await input('contact-name').fill('周可欣');
  // Letters are dropped as they come in and the digits are kept: abc1370013 becomes 1370013.
  await input('contact-phone').fill('abc1370013');
  expect(await input('contact-phone').inputValue()).toBe('1370013');
  // Ten digits are one too few. Name and address are filled as well, so the phone is the only
  // reason left for the save to be refused.
  await input('contact-phone').fill('1370013700');
  await input('contact-address').fill('广州市天河区体育西路1号');
  await p.getByTestId('contact-save').click();
  await expectHint('请输入正确的手机号码');
  // Twelve digits are cut to the first eleven, which makes 13700137000.
  await input('contact-phone').fill('137001370001');
  expect(await input('contact-phone').inputValue()).toBe('13700137000');
  await p.getByTestId('contact-default').click();
  await p.waitForTimeout(300);
  await s.shot('order-people-contact-editor-zh_CN');
  await p.getByTestId('contact-save').click();
  await waitFor(async () => (await p.getByTestId('contact-editor').count()) === 0, 'the editor closed');
  const rows = p.getByTestId('address-row');
  await expect.poll(() => rows.count()).toBe(3);
  expect(await rows.first().textContent()).toContain('周可欣');
  // The new default takes the mark from the earlier one, so exactly one row carries it and it is
  // the first.
  expect(await p.locator('[data-testid="address-row"][data-default="true"]').count()).toBe(1);
  expect(await rows.first().getAttribute('data-default')).toBe('true');
  await p.waitForTimeout(300);
  await s.shot('order-people-contact-picker-zh_CN');
  await rows.first().getByTestId('address-row-pick').click();
  const slot = p.getByTestId('order-address-slot');
  await expect.poll(() => slot.textContent()).toBe('联系方式周可欣 13700137000广州市天河区体育西路1号');
  // The chosen person stays; only the address disappears from the slot, with no need to pick
  // again.
  await p.getByTestId('demo-need-address').uncheck();
  await expect.poll(() => slot.textContent()).toBe('联系方式周可欣 13700137000');
});

test('the terms links open the policy of the current language; without the entry nothing opens; a failed list opens no picker', async () => {
  const p = s.page;
  await openDemo();
  // The policy addresses come with this configuration, so the links are tapped only after it has
  // been asked for.
  await waitFor(() => s.server.requestsTo('/common/property/get').length > 0, 'the configuration');
  await p.getByTestId('policy-booking').click();
  await p.getByTestId('webview-frame').waitFor();
  expect(await p.getByTestId('webview-frame').getAttribute('src')).toContain('zh_cn');
  await p.goBack();
  await expect.poll(() => p.getByTestId('webview-frame').count()).toBe(0);
  await p.getByTestId('lang-1').click();
  await p.getByTestId('policy-trade').click();
  await p.getByTestId('webview-frame').waitFor();
  expect(await p.getByTestId('webview-frame').getAttribute('src')).toContain('zh_hk');
  await p.goBack();
  await p.getByTestId('lang-0').click();

  // An empty map leaves the links without an address. It has to be set before the demo is opened
  // again, because that is when the configuration is asked for.
  s.server.setScenario('GET /common/property/get', {
    kind: 'data',
    data: { protocolPathMap: {}, customerAccount: '1' },
  });
  await openDemo();
  // The first opening has already made one request, so the second is recognised by a count above
  // 1.
  await waitFor(() => s.server.requestsTo('/common/property/get').length > 1, 'the configuration again');
  await p.waitForTimeout(300);
  await p.getByTestId('policy-booking').click();
  // There is no event to wait for when nothing opens, so a fixed pause gives a wrongly opened page
  // time to appear.
  await p.waitForTimeout(500);
  expect(await p.getByTestId('webview-frame').count()).toBe(0);

  s.server.setScenario('GET /business/user/address/list', { kind: 'code', code: 500, msg: '服务繁忙' });
  await p.getByTestId('order-contact-pick-users').click();
  await waitFor(() => s.server.requestsTo('/business/user/address/list').length > 0, 'the list request');
  await p.waitForTimeout(500);
  expect(await p.getByTestId('select-contact').count()).toBe(0);
  // A list that cannot be loaded fails silently: no picker and no toast, unlike a failed save in
  // the editor.
  expect(await p.getByTestId('toast').count()).toBe(0);
});

test('failed requests of the editor keep it open with its inputs; a failed save says why', async () => {
  const p = s.page;
  await openDemo();
  await p.getByTestId('order-contact-pick-address').click();
  await p.getByTestId('select-address').waitFor();
  await expect.poll(() => p.getByTestId('address-row').count()).toBe(2);
  // A load in edit mode that fails leaves the inputs empty.
  s.server.setScenario('GET /business/user/contact/6101', { kind: 'code', code: 500, msg: '服务繁忙' }, 1);
  await p.getByTestId('address-row-edit').first().click();
  await p.getByTestId('contact-editor').waitFor();
  // The editor opens before its data has come, so the failed load is awaited by its request. Empty
  // inputs alone would not show that it had been tried.
  await waitFor(() => s.server.requestsTo('/business/user/contact/6101').length === 1, 'the load');
  await p.waitForTimeout(300);
  expect(await input('contact-name').inputValue()).toBe('');
  expect(await p.getByTestId('toast').count()).toBe(0);
  // A failed save keeps the editor and what was typed.
  await input('contact-name').fill('林小旅');
  await input('contact-phone').fill('13800138000');
  await input('contact-address').fill('上海');
  // Saving has a path of its own, apart from the one used to load and delete, so this failure
  // affects only the save.
  s.server.setScenario(
    'POST /business/user/contact/update/6101',
    { kind: 'code', code: 500, msg: '服务繁忙' },
    1,
  );
  await p.getByTestId('contact-save').click();
  await waitFor(() => s.server.requestsTo('/business/user/contact/update/6101').length === 1, 'the save');
  await p.waitForTimeout(300);
  expect(await p.getByTestId('contact-editor').count()).toBe(1);
  expect(await input('contact-address').inputValue()).toBe('上海');
  // The toast carries the message the server sent, so the traveller learns the reason.
  expect(await p.getByTestId('toast').textContent()).toContain('服务繁忙');
  await s.shot('contact-editor-save-failed-zh_CN');
  // A failed delete keeps the editor too.
  s.server.setScenario('DELETE /business/user/contact/6101', { kind: 'code', code: 500, msg: '服务繁忙' }, 1);
  await p.getByTestId('contact-delete').click();
  await p.getByTestId('confirm-dialog').getByText('确定', { exact: true }).click();
  // Loading and deleting share this path: the first request was the load, the second is the
  // delete.
  await waitFor(() => s.server.requestsTo('/business/user/contact/6101').length === 2, 'the delete');
  await p.waitForTimeout(300);
  expect(await p.getByTestId('contact-editor').count()).toBe(1);
});

test('zh_HK: the card, the picker and the editor', async () => {
  const p = s.page;
  await openDemo();
  await p.getByTestId('lang-1').click();
  await p.getByText('使用人資訊').waitFor();
  await p.waitForTimeout(300);
  await s.shot('order-people-card-zh_HK');
  await p.getByTestId('order-contact-pick-users').click();
  await p.getByTestId('select-contact').waitFor();
  await expect.poll(() => p.getByTestId('contact-row').count()).toBe(5);
  await p.waitForTimeout(300);
  await s.shot('order-people-picker-zh_HK');
  await p.getByTestId('select-contact-add').click();
  await p.getByTestId('contact-editor').waitFor();
  await p.getByTestId('contact-kind').click();
  await p.getByTestId('identify-sheet').waitFor();
  await p.waitForTimeout(400);
  await s.shot('order-people-kind-wheel-zh_HK');
  // Confirms without moving the wheel, which takes the entry it stands on and closes the sheet for
  // the next screenshot.
  await p.getByTestId('identify-confirm').click();
  await p.waitForTimeout(300);
  await s.shot('order-people-editor-zh_HK');
  await p.goBack();
  await p.getByTestId('select-contact').waitFor();
  // one back closes one page: the second waits until the editor has slid out
  await s.settle();
  await p.goBack();
  await p.getByTestId('order-contact-pick-address').click();
  await p.getByTestId('select-address').waitFor();
  await p.waitForTimeout(300);
  await s.shot('order-people-contact-picker-zh_HK');
  await p.getByTestId('address-row-edit').first().click();
  await p.getByTestId('contact-editor').waitFor();
  // The editor appears first and is filled once its data has come. Polling the phone number keeps
  // the screenshot from showing empty fields.
  await expect.poll(() => input('contact-phone').inputValue()).toBe('13800138000');
  await p.waitForTimeout(300);
  await s.shot('order-people-contact-editor-zh_HK');
});
