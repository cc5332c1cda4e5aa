/*
 * Shows a two-step card payment sheet: a form that collects the card data, then an SMS code entry
 * that pays. The token decides which step is drawn: it is empty until onConfirm delivers one
 * through its callback, and the header's back button clears it again. Both steps go through one
 * guard, so only one request runs at a time and the sheet is held meanwhile. Typed text passes
 * through the input rules before it is stored, and the enabling rules are worked out from that
 * stored text on every render.
 */
import { observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { H5RouteUtil } from '../../base/h5_route_util';
import { ZMainButton } from '../../base/widget/btn/z_main_button';
import { Money } from '../../common/utils/money';
import { strNotEmpty } from '../../common/utils/regexp';
import { sp, w } from '../../common/utils/screen_unit';
import { StringReg } from '../../common/utils/string_util';
import { closeKeyboard } from '../../common/utils/zenda_toast';
import { LinkButon } from '../../pages/mine/widget/link_button';
import { RoundCheckbox } from '../../pages/mine/widget/round_check_box';
import { VerifyCodeController } from '../../pages/mine/widget/verify_code_controller';
import { colorCss } from '../../res/image/app_color';
import { assetUrl, CommonImages } from '../../res/image/app_image';
import { tr } from '../../res/language/translation_service';
import { onBack } from '../../routes/app_routes';
import { useHoldRoute } from '../../routes/entry_context';
import type { PayCardVO } from '../lianlian_pay';

export interface BankCardInfoWidgetProps {
  currency: string;
  payAmount: number;
  orderId: string;
  orderNo: string;
  /**
   * The token comes through onToken, not through the promise. The promise only tells the sheet how
   * long to stay held, so it should settle when the step is really over.
   */
  onConfirm: (
    req: { payCardVO: PayCardVO; orderId: string; orderNo: string },
    onToken: (token: string) => void,
  ) => Promise<void>;
  /**
   * The sheet does not close itself or show a result after this settles; that is left to the
   * caller.
   */
  onPay: (req: { token: string; verifyCode: string; orderNo: string }) => Promise<void>;
}

/** Input rules of the card form: what a field keeps of what was typed. */
export const cardInputRules = {
  // Non-digits go before the cut, so pasted spaces do not use up the 19 places: "6222 0212 3456
  // 7890" is kept as 6222021234567890.
  cardNo: (v: string) => v.replace(/\D/g, '').slice(0, 19),
  // Kept as typed, so that spaces and input method text are not disturbed while typing; the value
  // is trimmed when it is sent.
  name: (v: string) => v,
  // The same order as the card number: "138-0013-8000" becomes 13800138000, which just fills the
  // 11 places.
  phone: (v: string) => v.replace(/\D/g, '').slice(0, 11),
  // Digits and X only, with a small x raised, so 31010119950618002x is stored with a capital X.
  // The X is accepted at any position, not only the last.
  idNo: (v: string) =>
    v
      .replace(/[^0-9Xx]/g, '')
      .replace(/x/g, 'X')
      .slice(0, 18),
  // Letters are allowed as well as digits. The cut at 6 matches the length that enables the pay
  // button.
  code: (v: string) => v.replace(/[^0-9A-Za-z]/g, '').slice(0, 6),
};

type CardField = 'cardNo' | 'name' | 'phone' | 'idNo';

/**
 * The enabling rules judge the trimmed text, the same form in which the values are sent.
 */
const filled = (v: string) => strNotEmpty(StringReg.trimAll(v));

/**
 * The card sheet: the card form (number, holder, reserved phone, identity number and the
 * agreement), then the SMS step. The card data stay in this component's own state: nothing
 * stores, logs or observes them, and they are gone when the sheet closes.
 */
export function BankCardInfoWidget(props: BankCardInfoWidgetProps) {
  // Changes use the updater form and copy the other fields, so an edit never drops what another
  // row holds.
  const [card, setCard] = useState<Record<CardField, string>>({ cardNo: '', name: '', phone: '', idNo: '' });
  const [code, setCode] = useState('');
  const [isAgree, setAgree] = useState(false);
  // Also the step switch: while it is empty the card form is drawn, otherwise the SMS step.
  // Clearing it goes back without touching the card fields.
  const [token, setToken] = useState('');
  const [busy, setBusy] = useState(false);
  // The state value changes only with the next render, so two quick taps could both read it as
  // false. The ref changes at once and is what the guard tests; the state drives the display and
  // the route hold.
  const busyRef = useRef(false);
  // The controller below is built once and would keep the handler of the first render. Calling
  // through this ref gives it the current one.
  const confirmRef = useRef<() => void>(() => {});
  const [verify] = useState(() => new VerifyCodeController(() => confirmRef.current()));
  // A first step answered after the sheet closed starts no countdown.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run leaves it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      verify.dispose();
    };
  }, [verify]);
  // Observable copies of the two enabling rules for the kit's main button.
  const [nextEnable] = useState(() => observable.box(false));
  const [submitEnable] = useState(() => observable.box(false));

  // All four fields must hold something and the agreement must be ticked. Lengths are not checked
  // here, so a partly typed card number also enables the button.
  const isNextEnable =
    (['cardNo', 'name', 'phone', 'idNo'] as const).every((k) => filled(card[k])) && isAgree;
  // Exactly six characters after trimming: five leave the button off, and the input rule prevents
  // a seventh.
  const isSubmitEnable = filled(code) && StringReg.trimAll(code).length === 6;
  // The boxes follow one effect behind the render, so the step handlers test the plain values
  // again instead of relying on the button.
  useEffect(() => nextEnable.set(isNextEnable), [nextEnable, isNextEnable]);
  useEffect(() => submitEnable.set(isSubmitEnable), [submitEnable, isSubmitEnable]);

  // While a step runs the payment may be under way: the sheet cannot be closed or left.
  useHoldRoute(busy);

  // Runs one step at a time. A call made while another step runs is dropped, not queued, and the
  // release sits in finally so that a failed step does not leave the sheet locked.
  const run = async (step: () => Promise<void>) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await step();
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  // Serves both the next button and the verify controller's callback. The card fields stay in
  // state during the SMS step, so a repeat sends the same data without asking for it again.
  const onConfirmStep = () => {
    if (!isNextEnable) return;
    void run(() =>
      props.onConfirm(
        {
          payCardVO: {
            cardNo: StringReg.trimAll(card.cardNo),
            identifyName: StringReg.trimAll(card.name),
            phone: StringReg.trimAll(card.phone),
            identifyNo: StringReg.trimAll(card.idNo),
          },
          orderId: props.orderId,
          orderNo: props.orderNo,
        },
        (t) => {
          // An empty token changes nothing: the sheet stays on the step it was on and no countdown
          // starts.
          if (!mounted.current || !strNotEmpty(t)) return;
          // Called for each accepted token, so a repeat starts from a fresh status too. The code
          // button already shows its seconds when the SMS step first appears.
          verify.reqStatus(true);
          setToken(t);
        },
      ),
    );
  };
  // Refreshed on every render. With the first render's handler the card would still be empty, and
  // the enabling check would return without sending anything.
  confirmRef.current = onConfirmStep;

  // Shares the guard with the confirm step, so a payment cannot start while a new token is being
  // requested.
  const onPayStep = () => {
    if (!isSubmitEnable) return;
    void run(() => props.onPay({ token, verifyCode: StringReg.trimAll(code), orderNo: props.orderNo }));
  };

  // Two decimals are always shown: CNY with 880.5 gives CNY880.50. Both buttons use this text, so
  // the amount is the same in each step.
  const amount = `${props.currency}${Money.of(props.payAmount).toFixed(2)}`;
  return (
    <div
      data-testid="bank-card-sheet"
      data-busy={busy}
      style={{
        background: '#FFFFFF',
        borderTopLeftRadius: w(12),
        borderTopRightRadius: w(12),
        display: 'flex',
        flexDirection: 'column',
        maxHeight: 'calc(100vh - env(safe-area-inset-top) - 24px)',
        paddingBottom: `max(env(safe-area-inset-bottom), ${w(16)}px)`,
      }}
    >
      <SheetHeader onBack={token === '' ? null : () => setToken('')} held={busy} />
      {token === '' ? (
        <div style={{ overflowY: 'auto', padding: `0 ${w(16)}px` }}>
          <InputRow
            label={tr('bankCardNumberStr')}
            hint={tr('bankCardNumberHintStr')}
            value={card.cardNo}
            inputMode="numeric"
            autoFocus
            testId="card-no"
            onChange={(v) => setCard((c) => ({ ...c, cardNo: cardInputRules.cardNo(v) }))}
          />
          <InputRow
            label={tr('bankCardNameStr')}
            hint={tr('bankCardNameHintStr')}
            value={card.name}
            testId="card-name"
            onChange={(v) => setCard((c) => ({ ...c, name: cardInputRules.name(v) }))}
          />
          <InputRow
            label={tr('bankCardPhoneStr')}
            hint={tr('bankCardPhoneHintStr')}
            value={card.phone}
            inputMode="tel"
            testId="card-phone"
            onChange={(v) => setCard((c) => ({ ...c, phone: cardInputRules.phone(v) }))}
          />
          <InputRow
            label={tr('bankCardIdCardStr')}
            hint={tr('bankCardIdCardHintStr')}
            value={card.idNo}
            testId="card-id"
            onChange={(v) => setCard((c) => ({ ...c, idNo: cardInputRules.idNo(v) }))}
          />
          <div style={{ display: 'flex', alignItems: 'center', gap: w(8), padding: `${w(16)}px 0` }}>
            <RoundCheckbox
              size={20}
              value={isAgree}
              onTap={() => setAgree((a) => !a)}
              label={`${tr('iAgree')}《${tr('bankCardPayAgreement')}》`}
              testId="card-agree"
            />
            <LinkButon
              prefix={tr('iAgree')}
              text={`《${tr('bankCardPayAgreement')}》`}
              testId="card-agreement-link"
              onTap={() => {
                // Opening the agreement does not tick it; only the checkbox changes that state.
                // The keyboard is put away before the page opens.
                closeKeyboard();
                H5RouteUtil.toBankCardPayAgreement();
              }}
            />
          </div>
          <ZMainButton
            text={`${tr('nextStep')} ${amount}`}
            isEnable={nextEnable}
            onTap={onConfirmStep}
            margin={`${w(8)}px 0 ${w(8)}px`}
            testId="card-next"
          />
        </div>
      ) : (
        <div style={{ padding: `0 ${w(16)}px` }}>
          <div
            style={{
              fontSize: sp(20),
              fontWeight: 600,
              color: colorCss(0xff333333),
              padding: `${w(16)}px 0`,
            }}
          >
            {tr('verifyPhoneHint')}
          </div>
          <div style={rowStyle} data-testid="sms-phone">
            <span style={{ fontSize: sp(15), color: colorCss(0xff333333) }}>+86</span>
            <span style={{ width: 1, height: w(16), background: colorCss(0xffdddddd) }} />
            <input
              value={card.phone}
              disabled
              autoComplete="off"
              style={{ ...inputStyle, textAlign: 'left' }}
            />
          </div>
          <div style={rowStyle}>
            <input
              value={code}
              placeholder={tr('inputVerificationCode')}
              inputMode="tel"
              autoComplete="off"
              data-testid="sms-code"
              onChange={(e) => setCode(cardInputRules.code(e.target.value))}
              style={{ ...inputStyle, textAlign: 'left' }}
            />
            <GetCodeButton verify={verify} />
          </div>
          <ZMainButton
            text={`${tr('payStr')} ${amount}`}
            isEnable={submitEnable}
            onTap={onPayStep}
            margin={`${w(128)}px 0 ${w(8)}px`}
            testId="sms-pay"
          />
        </div>
      )}
    </div>
  );
}

/**
 * Shared by the form rows and the SMS rows, so both steps keep the same row height and divider.
 */
const rowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: w(12),
  height: w(48),
  borderBottom: `${w(0.5)}px solid ${colorCss(0xffeeeeee)}`,
};

/**
 * A flex item does not shrink below its content width by default; minWidth 0 lets a long value
 * give way to the label. Text is right-aligned for the form, and the SMS rows override that to the
 * left.
 */
const inputStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  border: 'none',
  outline: 'none',
  background: 'transparent',
  fontSize: sp(15),
  fontFamily: 'inherit',
  color: colorCss(0xff333333),
  direction: 'ltr',
  textAlign: 'right',
};

/**
 * A null back handler hides the back arrow, as on the card form. The prop is renamed because the
 * close button needs the imported onBack, which leaves the sheet, while back only returns to the
 * form. While held, neither button reacts.
 */
function SheetHeader({ onBack: back, held }: { onBack: (() => void) | null; held: boolean }) {
  // The side doubles as the CSS property name, so "left" or "right" pins the button to that edge
  // and the title stays centred between them.
  const icon = (
    url: string,
    onTap: () => void,
    testId: string,
    side: 'left' | 'right',
    label: string,
  ): ReactNode => (
    <button
      type="button"
      data-testid={testId}
      aria-label={label}
      disabled={held}
      onClick={() => {
        if (!held) onTap();
      }}
      style={{
        position: 'absolute',
        [side]: w(12),
        top: w(12),
        width: w(24),
        height: w(24),
        padding: 0,
        border: 'none',
        background: 'none',
        cursor: 'pointer',
      }}
    >
      <img
        src={assetUrl(url)}
        alt=""
        width={w(20)}
        height={w(20)}
        style={{ opacity: 0.5 }}
        draggable={false}
      />
    </button>
  );
  return (
    <div
      style={{
        position: 'relative',
        height: w(48),
        // the title row keeps its height; the fields under it scroll when the room runs short
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {back ? icon(CommonImages.iconBack, back, 'card-back', 'left', tr('back')) : null}
      <span style={{ fontSize: sp(17), fontWeight: 600, color: colorCss(0xff333333) }}>
        {tr('bankCardPayStr')}
      </span>
      {icon(CommonImages.iconCloseNew, () => onBack(), 'card-close', 'right', tr('close'))}
    </div>
  );
}

/**
 * A controlled row: the raw text goes up through onChange and the filtered value comes back as
 * value, so a rejected character never stays in the field.
 */
function InputRow(props: {
  label: string;
  hint: string;
  value: string;
  onChange: (v: string) => void;
  inputMode?: 'numeric' | 'tel';
  autoFocus?: boolean;
  testId: string;
}) {
  const input = useRef<HTMLInputElement>(null);
  // The keyboard opens on the first row without scrolling the page under the sheet: the sheet
  // is still sliding in, so a plain autofocus would scroll the input into view.
  useEffect(() => {
    if (props.autoFocus) input.current?.focus({ preventScroll: true });
  }, [props.autoFocus]);
  // The label element wraps the input, so a tap on the caption also focuses the field.
  return (
    <label style={rowStyle}>
      <span style={{ fontSize: sp(15), color: colorCss(0xff999999), flex: 'none' }}>{props.label}</span>
      <input
        value={props.value}
        placeholder={props.hint}
        inputMode={props.inputMode}
        ref={input}
        autoComplete="off"
        data-testid={props.testId}
        onChange={(e) => props.onChange(e.target.value)}
        style={inputStyle}
      />
    </label>
  );
}

/**
 * An observer of its own, so each tick redraws this button and not the whole sheet. During the
 * countdown only its look changes; the button is not disabled and a tap still reaches
 * reqVerifyCode.
 */
const GetCodeButton = observer(function GetCodeButton({ verify }: { verify: VerifyCodeController }) {
  // Read during render so that the observer tracks it. Above 0 the seconds with their unit are
  // shown, and at 0 the request text returns.
  const seconds = verify.countdown;
  return (
    <button
      type="button"
      data-testid="sms-get-code"
      onClick={() => verify.reqVerifyCode()}
      style={{
        flex: 'none',
        padding: 0,
        border: 'none',
        background: 'none',
        fontSize: sp(14),
        fontFamily: 'inherit',
        color: colorCss(seconds > 0 ? 0xff999999 : 0xffff5f36),
        cursor: seconds > 0 ? 'default' : 'pointer',
      }}
    >
      {seconds > 0 ? `${seconds}${tr('secondStr')}` : tr('getVerificationCode')}
    </button>
  );
});
