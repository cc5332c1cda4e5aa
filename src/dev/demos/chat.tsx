import type { ReactNode } from 'react';
import { ConsultMerchantUIModel } from '../../pages/message/talk/consult/consult_merchant_param_model';
import { ConsultFloatCardWidget } from '../../pages/message/talk/consult/widget/consult_float_card_widget';
import { CountDownTimeWidget } from '../../pages/message/widget/count_down_time_widget';
import { DemoLangButtons } from '../demo_lang_buttons';

const cards = [
  new ConsultMerchantUIModel(
    `${location.origin}/fixture-pictures/poster/10002.svg?t=${encodeURIComponent('定制演唱会之旅')}`,
    '定制演唱会之旅 · 北京 三天两晚含内场门票、酒店与接送，适合亲子家庭出行的精选行程',
    '2027.06.12-2027.06.14',
    'CNY',
    '2,680.5',
    '880002',
  ),
  new ConsultMerchantUIModel(null, '星河巡回演唱会 · 上海站', null, 'CNY', null, '880001'),
];

export const demos: Record<string, () => ReactNode> = {
  /** The consult card and the countdown. */
  'chat-cards': () => (
    <div style={{ background: '#F5F5F5', minHeight: '100vh', paddingTop: 12 }}>
      <DemoLangButtons style={{ gap: 8, padding: '0 12px 12px' }} />
      {cards.map((model) => (
        <div key={model.orderId} style={{ marginBottom: 12 }}>
          <ConsultFloatCardWidget model={model} onClose={() => {}} onSend={() => {}} />
        </div>
      ))}
      <div style={{ padding: 12, display: 'flex', gap: 16 }} data-testid="chat-countdowns">
        <CountDownTimeWidget remainSeconds={600} fontSize={14} color="#FF6237" testId="count-down-600" />
        <CountDownTimeWidget remainSeconds={90_000} fontSize={14} testId="count-down-long" spaced />
      </div>
    </div>
  ),
};
