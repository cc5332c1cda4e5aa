/*
 * Shows order-page widgets one below another, fed from literal data. Two order records are parsed
 * once at module load, while contact rows and labels are built during render because their text
 * comes from tr(). The demo is an observer that reads the display language, so a language switch
 * renders the whole column again. Picture addresses start with the page's own origin, so the
 * server that delivers this page must deliver the fixture pictures too.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { openRichTextDialog } from '../../base/widget/rich_text/rich_text_widget';
import { ZendaContactModel } from '../../pages/order/fill/contact/model/zenda_contact_model';
import { OrderDetailModel } from '../../pages/order/model/order_detail_model';
import { OrderBuyRuleUIModel, OrderBuyRuleWidget } from '../../pages/order/widget/order_buy_rule_widget';
import { OrderContactInfoWidget } from '../../pages/order/widget/order_contact_info_widget';
import { OrderCustomStepWidget } from '../../pages/order/widget/order_custom_step_widget';
import { OrderDeliverCodeWidget } from '../../pages/order/widget/order_deliver_code_widget';
import { OrderDeliverImgWidget } from '../../pages/order/widget/order_deliver_img_widget';
import { OrderDetailCoverWidget } from '../../pages/order/widget/order_detail_cover_widget';
import { OrderDetailInfoWidget } from '../../pages/order/widget/order_detail_info_widget';
import { OrderDetailPayWidget } from '../../pages/order/widget/order_detail_pay_widget';
import { OrderDetailStatusWidget } from '../../pages/order/widget/order_detail_status_widget';
import { OrderRefundStepWidget, RefundStepModel } from '../../pages/order/widget/order_refund_step_widget';
import {
  TicketOrderServiceItemWidget,
  TicketServiceUIModel,
} from '../../pages/order/widget/ticket_order_service_item_widget';
import { GpsInfo } from '../../pages/performance/model/gps_info';
import { tr, translationService } from '../../res/language/translation_service';
import { RootView } from '../../root_view';
import { DemoLangButtons } from '../demo_lang_buttons';

/** Development screen of the order pages' blocks, from fixed records. */

const pic = (kind: string, key: string, t = '') =>
  `${window.location.origin}/fixture-pictures/${kind}/${key}.svg${t ? `?t=${encodeURIComponent(t)}` : ''}`;
/**
 * Turns plain text into a JSON-encoded Delta document with a single insert, the form the rich text
 * dialogs below are opened with. The added newline matters because a Delta document ends with one:
 * 'abc' becomes one insert holding 'abc' followed by a line break.
 */
const delta = (text: string) => JSON.stringify([{ insert: `${text}\n` }]);

/**
 * Fields common to both sample orders. They are spread first, so a key given later in a record
 * would win over the one here. originTotal exceeds total by 1380.5 - 1280.5 = 100, the same amount
 * the first pay bar names in its priceDes; that text and its total are typed in by hand, so they
 * must be changed together with these numbers.
 */
const base = {
  id: '880002',
  orderNo: 'ZD2027100002',
  currency: 'CNY',
  total: 1280.5,
  originTotal: 1380.5,
  createTime: '2027-04-02T12:00:00+08:00',
};
/**
 * A paid order that also carries a refund status, so one record supplies both the status text and
 * the refund sub-status of the first block. It was paid five minutes after createTime, and
 * actualPayAmount equals the base total of 1280.5. The same instance goes to the status block and
 * to the first info block.
 */
const paid = OrderDetailModel.fromJson({
  ...base,
  orderSts: 2,
  orderSubSts: 'TICKETED',
  payType: 1,
  payTime: '2027-04-02T12:05:00+08:00',
  actualPayAmount: 1280.5,
  refundSts: 'REFUND_PENDING',
});
/**
 * The counterpart without payType, payTime or actualPayAmount, which gives the info block an order
 * that was never paid. closeTime is 15 minutes after createTime.
 */
const closed = OrderDetailModel.fromJson({ ...base, orderSts: 5, closeTime: '2027-04-02T12:15:00+08:00' });

/**
 * A function, not a constant, because tr() gives the text of the language in force when it is
 * called; an array built at module load would keep its first titles. The rows differ in what they
 * fill in: two have an identity document, one a phone with an address, and the last a phone
 * without a name.
 */
const people = () => [
  new ZendaContactModel({
    rowTitle: `${tr('usePerson')}1`,
    name: '林小旅',
    idType: 'ID_CARD',
    idNumber: '310101199506180023',
  }),
  new ZendaContactModel({
    rowTitle: `${tr('usePerson')}2`,
    name: '陈一帆',
    idType: 'PASSPORT',
    idNumber: 'E12345678',
  }),
  new ZendaContactModel({
    rowTitle: tr('contactInfo'),
    name: '林小旅',
    phone: '13800138000',
    address: '上海市黄浦区南京东路100号',
  }),
  new ZendaContactModel({ rowTitle: tr('contactInfo'), phone: '88886666' }),
];

/**
 * The points name different coordinate systems. GCJ02 is shifted against WGS84 within mainland
 * China, so the two pairs cannot be compared or drawn on one map without conversion. Latitude and
 * longitude are given as strings.
 */
const gps = [
  GpsInfo.fromJson({ latitude: '31.1900', longitude: '121.4866', coordinateType: 'WGS84' }),
  GpsInfo.fromJson({ latitude: '31.1880', longitude: '121.4910', coordinateType: 'GCJ02' }),
];

/**
 * Sets space above and at the sides but none below, so the distance between two blocks is the top
 * margin of the lower one. The pay bars stand outside this wrapper to span the full width, which
 * is why each has its own 12px spacer in front.
 */
function Gap({ children }: { children: ReactNode }) {
  return <div style={{ margin: '12px 12px 0' }}>{children}</div>;
}

/**
 * Reading displayIndex subscribes this observer to the language. The value is also part of the
 * contact block's key: going from contacts-0 to contacts-1 makes React drop the old widget and
 * mount a new one, so no row state from the former language is carried over. The fallback to 0
 * applies to the data-lang attribute only.
 */
const OrderBlocksDemo = observer(function OrderBlocksDemo() {
  // Rebuilt per language so the rows' titles follow the switch.
  const lang = translationService.displayIndex;
  // Widgets that appear more than once get contrasting input. The status block takes a Delta first
  // and a plain string next; the delivery codes come as three codes for two seats, then as no
  // codes for three seats; the second pay bar has no total, price note or expireTime. The ticket
  // rows include the text 'null' and a blank string beside a real seat. In the refund steps the
  // last entry relies on the constructor's defaults for all but its title.
  return (
    <div
      data-testid="order-blocks-demo"
      data-lang={lang ?? 0}
      style={{ flex: 1, overflowY: 'auto', background: '#F5F5F5' }}
    >
      <DemoLangButtons style={{ gap: 8, padding: 8 }} />
      <OrderDetailStatusWidget
        statusDesc={delta('已出票，请在演出当天凭电子票入场。')}
        orderId="880002"
        statusText={paid.getOrderStsText({ bizSource: 'EVENT_ACTIVITY' })}
        isShowTicketDir={paid.isShowTicketDir()}
        subStatusText={paid.getOrderRefundStsText()}
      />
      <OrderDetailStatusWidget
        statusDesc="将于2027.05.01 10:00（12小时内）前向您发送行程"
        orderId="880003"
        statusText={tr('requireSubmitted')}
        steps={[tr('submitRequirement'), tr('freeGetPlan'), tr('payAfterSatisfied')]}
        currentStepIndex={1}
        desMarginTop={0}
      />
      <Gap>
        <OrderCustomStepWidget
          steps={[tr('submitRequirement'), tr('getFreeProposal'), tr('payAfterSatisfied')]}
          currentStepIndex={0}
        />
      </Gap>
      <Gap>
        <OrderDetailCoverWidget
          productId="10001"
          bizSource="EVENT_ACTIVITY"
          coverImageUrl={pic('poster', '10021', '星河巡回演唱会')}
          coverDesc={['2027.05.01', '上海 · 梅赛德斯-奔驰文化中心']}
          detailId="2001"
          title="星河巡回演唱会 · 上海站"
        />
      </Gap>
      <Gap>
        <TicketOrderServiceItemWidget
          title={tr('ticketInfo')}
          titleDesc="×2"
          rows={[
            new TicketServiceUIModel('看台A区 3排 12座'),
            new TicketServiceUIModel('null'),
            new TicketServiceUIModel('  '),
          ]}
          address="上海市浦东新区世博大道1200号梅赛德斯-奔驰文化中心"
          gpsInfoList={gps}
          seatMap={delta('看台A区位于一层。')}
          phone="021-63211234"
          confirmInfo={'请携带身份证\n\n入场，   提前30分钟到达'}
        />
      </Gap>
      <Gap>
        <OrderDetailInfoWidget order={paid} onTapPriceDetail={() => {}} />
      </Gap>
      <Gap>
        <OrderDetailInfoWidget order={closed} />
      </Gap>
      <Gap>
        <OrderContactInfoWidget key={`contacts-${lang}`} rows={people()} title={tr('usePersonInfo')} />
      </Gap>
      <Gap>
        <OrderBuyRuleWidget
          rows={[
            new OrderBuyRuleUIModel(tr('purchaseInstructions'), () =>
              openRichTextDialog(delta('每位观演人需实名购票。'), tr('purchaseInstructions')),
            ),
            new OrderBuyRuleUIModel(
              tr('refundRules'),
              () => openRichTextDialog(delta('演出前7天可全额退款。'), tr('refundRules')),
              '有条件退',
            ),
          ]}
        />
      </Gap>
      <Gap>
        <div style={{ background: '#FFFFFF', borderRadius: 14, padding: 12 }}>
          <OrderDeliverCodeWidget
            codes={['V880002A', 'V880002B', 'V880002C']}
            seats={['看台A区 3排 12座', '看台A区 3排 13座']}
          />
        </div>
      </Gap>
      <Gap>
        <div style={{ background: '#FFFFFF', borderRadius: 14, padding: 12 }}>
          <OrderDeliverCodeWidget codes={[]} seats={['1排1座', '1排2座', '1排3座']} />
        </div>
      </Gap>
      <Gap>
        <div style={{ background: '#FFFFFF', borderRadius: 14, padding: 12 }}>
          <OrderDeliverImgWidget
            images={[pic('ticket', 'demo-1', '电子票'), pic('ticket', 'demo-2', '电子票')]}
          />
        </div>
      </Gap>
      <Gap>
        <OrderRefundStepWidget
          steps={[
            new RefundStepModel(tr('refundPendingApproval'), '2027.04.10 09:00:00', false, true),
            new RefundStepModel(tr('refundProcessing'), '2027.04.10 15:00:00', true, true),
            new RefundStepModel(tr('refundSuccess')),
          ]}
        />
      </Gap>
      <div style={{ height: 12 }} />
      <OrderDetailPayWidget
        customerServiceId="1862034597700000001"
        onTapCustomerService={() => {}}
        buttonText={tr('payNow')}
        currency="CNY"
        total="1,280.5"
        priceDes="已优惠100"
        expireTime={900}
      />
      <div style={{ height: 12 }} />
      <OrderDetailPayWidget
        customerServiceId=""
        onTapCustomerService={() => {}}
        customerText={tr('yueGuanJia')}
        buttonText={tr('confirmPlan')}
      />
    </div>
  );
});

export const demos: Record<string, () => ReactNode> = {
  // Rendering starts when this factory is called, but the two sample orders are parsed as soon as
  // the module is imported.
  order_blocks: () => <RootView root={() => <OrderBlocksDemo />} />,
};
