/*
 * Keeps picked travellers and one address in a module-level MobX store and passes them to the
 * contact card, whose change callbacks write rebuilt rows back. Both callbacks restore a fixed
 * list length, so the card gets three traveller slots and one address slot whatever was picked.
 * The store lives outside the component, so picks and the tap count outlast an unmount.
 */
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect } from 'react';
import { BasicConfigManager } from '../../common/manager/basic_config_manager';
import { ZendaToast } from '../../common/utils/zenda_toast';
import { ZendaContactModel } from '../../pages/order/fill/contact/model/zenda_contact_model';
import { OrderContactAddressWidget } from '../../pages/order/fill/contact/order_contact_address_widget';
import { OrderCreatePayWidget } from '../../pages/order/fill/widget/order_create_pay_widget';
import { OrderCreateProtocolTipWidget } from '../../pages/order/fill/widget/order_create_protocol_tip_widget';
import { TicketBuyProtectionTipWidget } from '../../pages/order/fill/widget/ticket_buy_protection_tip_widget';
import { tr } from '../../res/language/translation_service';
import { RootView } from '../../root_view';
import { DemoLangButtons } from '../demo_lang_buttons';

/** Development screen: the people card, the pay bar, the terms tip and the guarantee strip as a fill page puts them. */

const TRAVELLER_SLOTS = 3;
/**
 * Goes to the card as its count, apart from the row list, so the card holds one slot more than
 * this number.
 */
const REQUIRED = 2;

/**
 * MobX makes the arrays observable but does not convert class instances placed in them. The
 * callbacks below therefore replace whole arrays with new models instead of editing a row in
 * place.
 */
const slots = makeAutoObservable({
  users: Array.from({ length: TRAVELLER_SLOTS }, () => new ZendaContactModel()),
  address: [new ZendaContactModel()],
  needAddress: true,
  taps: 0,
});

/** What a fill page keeps of the picked travellers: id, name and document, slot by slot. */
function takeUsers(rows: ZendaContactModel[]) {
  // Walks the slots, not the picked rows. One picked row fills slot 0 and leaves slots 1 and 2
  // blank; with four rows the fourth is dropped. Phone and address are not copied.
  slots.users = Array.from({ length: TRAVELLER_SLOTS }, (_, i) => {
    const r = rows[i];
    return r
      ? new ZendaContactModel({ id: r.id, name: r.name, idType: r.idType, idNumber: r.idNumber })
      : new ZendaContactModel();
  });
}

function takeAddress(rows: ZendaContactModel[]) {
  // Only the first row counts. An empty list gives undefined here and so a blank model below,
  // which keeps the address list at length one.
  const r = rows[0];
  slots.address = [
    r
      ? new ZendaContactModel({
          id: r.id,
          name: r.name,
          phone: r.phone,
          address: r.address,
          defaultSelect: r.defaultSelect,
        })
      : new ZendaContactModel(),
  ];
}

const OrderPeopleDemo = observer(function OrderPeopleDemo() {
  useEffect(() => {
    // Started once on mount and not awaited, so the first render does not wait for the
    // configuration.
    void BasicConfigManager.instance._getBasicConfig();
  }, []);
  return (
    <div
      data-testid="order-people-demo"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F5F5' }}
    >
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <DemoLangButtons style={{ gap: 8, padding: 8 }} />
        <label style={{ display: 'flex', gap: 6, padding: '0 12px 8px', fontSize: 13 }}>
          <input
            type="checkbox"
            data-testid="demo-need-address"
            checked={slots.needAddress}
            onChange={(e) => {
              // Changes the flag alone; this handler leaves the picked address in the store.
              slots.needAddress = e.target.checked;
            }}
          />
          {tr('contactAddress')}
        </label>
        <TicketBuyProtectionTipWidget />
        <OrderContactAddressWidget
          margin="10px 12px 0"
          count={REQUIRED}
          userInfoList={slots.users}
          addressInfoList={slots.address}
          onUserInfoChanged={takeUsers}
          onAddressInfoChanged={takeAddress}
          isNeedAddress={slots.needAddress}
        />
        <div style={{ margin: '10px 12px' }}>
          <OrderCreateProtocolTipWidget />
        </div>
      </div>
      <OrderCreatePayWidget
        payCurrency="CNY"
        payPrice="1,760"
        payPriceLabel={tr('payAmount')}
        payDiscount="200"
        payDiscountLabel={tr('discount')}
        payBtnText={tr('payNow')}
        onPayTap={() => {
          // Raised before the toast text is built, so the first tap shows 1.
          slots.taps += 1;
          ZendaToast.showToast(`${tr('payNow')} ${slots.taps}`);
        }}
      />
    </div>
  );
});

export const demos: Record<string, () => ReactNode> = {
  order_people: () => <RootView root={() => <OrderPeopleDemo />} />,
};
