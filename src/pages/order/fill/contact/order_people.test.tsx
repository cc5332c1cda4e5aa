import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ZendaToast } from '../../../../common/utils/zenda_toast';
import { PerformanceServiceApi } from '../../../../network/api/performance_service_api';
import { CodeNetError, NetError } from '../../../../network/error/net_error';
import { onBack } from '../../../../routes/app_routes';
import { OrderCreatePayWidget } from '../widget/order_create_pay_widget';
import { ZendaContactModel } from './model/zenda_contact_model';
import {
  contactTexts,
  isFieldEmpty,
  OrderContactAddressWidget,
  travellerTexts,
} from './order_contact_address_widget';
import { identifyChoices, initialIndex } from './widget/zenda_select_identify_widget';
import { ZendaContactIncreateController } from './zenda_contact_increate_page';
import { updateSort, ZendaSelectContactWidget } from './zenda_select_contact_widget';

vi.mock('../../../../routes/app_routes', async (orig) => ({
  ...(await orig<typeof import('../../../../routes/app_routes')>()),
  onBack: vi.fn(),
}));

afterEach(() => vi.restoreAllMocks());

const person = (id: string, extra: Partial<ZendaContactModel> = {}) =>
  new ZendaContactModel({
    id,
    name: `人${id}`,
    idType: 'ID_CARD',
    idNumber: `31010119950618${id.padStart(4, '0')}`,
    ...extra,
  });

const rows = () => screen.queryAllByTestId('contact-row');
const tick = (i: number) =>
  fireEvent.click(rows()[i].querySelector('[data-testid="contact-row-tick"]') as Element);

describe('traveller picker', () => {
  test('N = 2: the third greys at two ticks and ignores taps; unticking frees it; too few ticks keep the sheet', () => {
    const list = [person('1'), person('2'), person('3')];
    const onConfirm = vi.fn();
    render(<ZendaSelectContactWidget count={2} list={list} onConfirm={onConfirm} />);
    const toast = vi.spyOn(ZendaToast, 'showToast');
    tick(0);
    fireEvent.click(screen.getByTestId('select-contact-confirm'));
    expect(toast).toHaveBeenCalledWith('请选择2个使用人');
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.getByTestId('select-contact-tip').textContent).toBe('请选择2个使用人(已选1人)');
    tick(2);
    expect(rows().map((r) => r.dataset.enabled)).toEqual(['true', 'false', 'true']);
    tick(1);
    expect(list[1].selected).toBeNull();
    tick(0);
    expect(rows().map((r) => r.dataset.enabled)).toEqual(['true', 'true', 'true']);
    tick(1);
    fireEvent.click(screen.getByTestId('select-contact-confirm'));
    expect(onConfirm).toHaveBeenCalledWith([list[1], list[2]], list);
  });

  test('N = 0 browses: every row grey, taps do nothing, confirm hands over nothing', () => {
    const list = [person('1'), person('2')];
    const onConfirm = vi.fn();
    render(<ZendaSelectContactWidget count={0} list={list} onConfirm={onConfirm} />);
    expect(rows().map((r) => r.dataset.enabled)).toEqual(['false', 'false']);
    expect(screen.getByTestId('select-contact-tip').textContent).toBe('请选择0个使用人');
    tick(0);
    expect(list[0].selected).toBeNull();
    fireEvent.click(screen.getByTestId('select-contact-confirm'));
    expect(onConfirm).toHaveBeenCalledWith([], list);
  });

  test('an empty list shows 未有使用人信息', () => {
    render(<ZendaSelectContactWidget count={1} list={[]} onConfirm={() => {}} />);
    expect(screen.getByTestId('contact-empty').textContent).toBe('未有使用人信息');
  });
});

describe('contact picker sort', () => {
  const c = (id: string, defaultSelect: boolean) => new ZendaContactModel({ id, defaultSelect });
  test.each([
    [
      'a new default stands first as the only default',
      [c('9', true), c('1', false), c('2', true)],
      '9',
      true,
      ['9:true', '1:false', '2:false'],
    ],
    [
      'a saved non-default leaves the default mark alone',
      [c('1', false), c('2', true), c('3', false)],
      '3',
      false,
      ['2:true', '1:false', '3:false'],
    ],
    [
      'the rest keep their order',
      [c('1', false), c('2', false), c('3', true)],
      '1',
      false,
      ['3:true', '1:false', '2:false'],
    ],
  ])('%s', (_name, list, id, isDefault, expected) => {
    updateSort(list, new ZendaContactModel({ id, defaultSelect: isDefault }));
    expect(list.map((r) => `${r.id}:${r.defaultSelect}`)).toEqual(expected);
  });
});

describe('the fill-page card', () => {
  test.each([
    [travellerTexts(new ZendaContactModel()), true],
    [travellerTexts(new ZendaContactModel({ idType: 'PASSPORT' })), false],
    [travellerTexts(new ZendaContactModel({ name: 'null', idNumber: '  ' })), true],
    [contactTexts(new ZendaContactModel({ address: '上海' }), false), true],
    [contactTexts(new ZendaContactModel({ address: '上海' }), true), false],
    [contactTexts(new ZendaContactModel({ phone: '13800138000' }), false), false],
  ])('%j is empty: %s', (texts, empty) => expect(isFieldEmpty(texts)).toBe(empty));

  test('three slots, the second filled: the others read 请选择 without edit; nothing shows with both parts off', () => {
    const users = [
      new ZendaContactModel(),
      person('2', { name: '陈一帆', idType: 'PASSPORT', idNumber: 'E12345678' }),
      new ZendaContactModel(),
    ];
    const { unmount } = render(
      <OrderContactAddressWidget
        count={3}
        userInfoList={users}
        addressInfoList={[new ZendaContactModel()]}
        onUserInfoChanged={() => {}}
        onAddressInfoChanged={() => {}}
      />,
    );
    const slots = screen.getAllByTestId('order-user-slot');
    expect(slots.map((s) => s.textContent)).toEqual([
      '使用人1请选择',
      '使用人2陈一帆护照 E****78',
      '使用人3请选择',
    ]);
    expect(slots.map((s) => s.querySelector('[data-testid="order-user-slot-edit"]') !== null)).toEqual([
      false,
      true,
      false,
    ]);
    unmount();
    const { container } = render(
      <OrderContactAddressWidget
        count={1}
        userInfoList={users}
        isShowUserInfo={false}
        isShowAddressInfo={false}
        onUserInfoChanged={() => {}}
        onAddressInfoChanged={() => {}}
      />,
    );
    expect(container.childElementCount).toBe(0);
  });
});

describe('editor checks', () => {
  test.each([
    [true, ['', null, ''], '请填写姓名'],
    [true, ['林小旅', null, ''], '请选择证件类型'],
    [true, ['林小旅', 'PASSPORT', ' '], '请填写证件号'],
    [false, ['', '1370013700', '广州'], '请填写联系人'],
    [false, ['周可欣', '', '广州'], '请填写联系电话'],
    [false, ['周可欣', '1370013700', ''], '请填写联系地址'],
    [false, ['周可欣', '1370013700', '广州'], '请输入正确的手机号码'],
    [false, ['周可欣', '13700137000', '广州'], null],
  ])('isUser %s with %j: %s', (isUser, [name, second, third], hint) => {
    const c = new ZendaContactIncreateController(isUser, false);
    c.nameController.text = name as string;
    if (isUser) {
      if (second) c.onKindSelected(identifyChoices()[1]);
      c.numberController.text = third as string;
    } else {
      c.numberController.text = second as string;
      c.addressController.text = third as string;
    }
    expect(c.check()).toBe(hint);
  });

  test('values go out trimmed; the kind wheel starts at the chosen label, else the first', () => {
    const c = new ZendaContactIncreateController(false, false);
    c.nameController.text = ' 周可欣 ';
    c.numberController.text = '13700137000';
    c.addressController.text = ' 广州 ';
    expect(c.buildRecord().toJson()).toMatchObject({
      name: '周可欣',
      address: '广州',
      defaultSelect: false,
      idType: null,
    });
    const choices = identifyChoices();
    expect(initialIndex(choices, '护照')).toBe(1);
    expect(initialIndex(choices, '外国人永久居留身份证')).toBe(0);
    expect(initialIndex(choices, null)).toBe(0);
  });
});

test.each([
  ['a refusal with its message', new CodeNetError(1002, '证件号已被使用'), '证件号已被使用'],
  ['a failed connection', new NetError(null), '请检查你的网络连接'],
])('a traveller save that fails (%s) says so and keeps the form', async (_, error, text) => {
  vi.mocked(onBack).mockClear();
  vi.spyOn(PerformanceServiceApi, 'increateContactUser').mockRejectedValue(error);
  const toast = vi.spyOn(ZendaToast, 'showToast');
  const c = new ZendaContactIncreateController(true, false);
  c.nameController.text = '林小旅';
  c.onKindSelected(identifyChoices()[1]);
  c.numberController.text = 'E12345678';
  await c.save();
  expect(toast).toHaveBeenCalledWith(text);
  expect(onBack).not.toHaveBeenCalled();
  expect([c.nameController.text, c.numberController.text, c.busy]).toEqual(['林小旅', 'E12345678', false]);
  c.onClose();
});

describe('fill-page pay bar', () => {
  test.each([
    [{ payPrice: '', payBtnText: '立即付款' }, false, false, true],
    [{ payPrice: '880', payDiscount: '20' }, true, false, false],
    [{ payPrice: '880', payDiscountLabel: '优惠' }, true, false, false],
    [
      { payPrice: '880', payDiscount: '20', payDiscountLabel: '优惠', payBtnText: '立即付款' },
      true,
      true,
      true,
    ],
  ])('%j', (props, price, discount, button) => {
    render(<OrderCreatePayWidget {...props} />);
    expect(screen.queryAllByTestId('order-create-price')).toHaveLength(price ? 1 : 0);
    expect(screen.queryAllByTestId('order-create-discount')).toHaveLength(discount ? 1 : 0);
    expect(screen.queryAllByTestId('order-create-pay-button')).toHaveLength(button ? 1 : 0);
  });
});
