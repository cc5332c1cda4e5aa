/*
 * Holds the form rows shared by the account pages (phone, password, code and agreement) together
 * with the dialog that asks for consent. The input rows keep no text themselves: they edit a
 * controller owned by the page. The agreement row and `withAgreement` work on the same observable
 * box, so consent given in the dialog also ticks the row, and a tick made in the row spares the
 * user the dialog.
 */
import { type IObservableValue, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { H5RouteUtil } from '../../../base/h5_route_util';
import { EditText } from '../../../base/widget/input/edit_text';
import type { TextEditingController } from '../../../base/widget/input/text_editing_controller';
import {
  codeFormatters,
  lengthLimitingFormatter,
  numberFormatter,
  passwordFormatter,
} from '../../../common/utils/input_formatter_util';
import { sp, w } from '../../../common/utils/screen_unit';
import { ZendaToast } from '../../../common/utils/zenda_toast';
import { tr } from '../../../res/language/translation_service';
import { LinkButon, TextLink } from './link_button';
import { RoundCheckbox } from './round_check_box';
import type { VerifyCodeController } from './verify_code_controller';
import { VerifyCodeWidget } from './verify_code_widget';

/**
 * Shared by the underline of the phone, password and code rows.
 */
const LINE = '#EEEEEE';

function UnderLine() {
  return <div style={{ height: 1, background: LINE }} />;
}

/** The phone row: "+86" (shown only: requests carry the bare digits), then at most 11 digits. */
export function PhoneInputWidget(props: { controller: TextEditingController; isEnable?: boolean }) {
  // Leaving out `isEnable` means editable. The one flag drives both typing and the clear button,
  // so a locked number cannot be wiped either.
  const enabled = props.isEnable ?? true;
  return (
    <div data-testid="phone-row">
      <div style={{ display: 'flex', alignItems: 'center', height: w(49) }}>
        <div style={{ width: w(12) }} />
        <span style={{ fontSize: sp(15), color: '#333333', fontWeight: 500 }}>+86</span>
        <div style={{ width: 1, height: w(16), background: '#DDDDDD', margin: `0 ${w(12)}px` }} />
        <div style={{ flex: 1 }}>
          <EditText
            controller={props.controller}
            hintText={tr('inputPhoneNumber')}
            keyboardType="phone"
            inputFormatters={[numberFormatter(), lengthLimitingFormatter()]}
            enabled={enabled}
            showClean={enabled}
            fontSize={sp(15)}
            maxLines={1}
          />
        </div>
      </div>
      <UnderLine />
    </div>
  );
}

/** The password row: hidden text with the eye toggle, no blanks, emoji or Chinese characters, at most 20. */
export function PwdEdit(props: { controller: TextEditingController; hintText?: string; testId?: string }) {
  // `passwordFormatter()` already returns the whole list, so it is passed as it is, while the
  // phone row builds its array from two single formatters.
  return (
    <div data-testid={props.testId ?? 'password-row'}>
      <div style={{ height: w(48), display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1 }}>
          <EditText
            controller={props.controller}
            hintText={props.hintText ?? tr('passwordInputHint')}
            keyboardType="text"
            obscureText
            showClean
            maxLines={1}
            fontSize={sp(15)}
            inputFormatters={passwordFormatter()}
          />
        </div>
      </div>
      <UnderLine />
    </div>
  );
}

/** The code row with the get-code button inside: 4 digits, or letters and digits for other lengths. */
export function CodeEdit(props: {
  controller: TextEditingController;
  /**
   * Owned by the page's controller and separate from the text: it drives the get-code button,
   * while `controller` holds the typed code.
   */
  verify: VerifyCodeController;
  /**
   * Left out, it counts as 4, which selects the digits-only form.
   */
  length?: number;
}) {
  return (
    <div data-testid="code-row">
      <div style={{ height: w(48), display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1 }}>
          <EditText
            controller={props.controller}
            hintText={tr('inputVerificationCode')}
            keyboardType="phone"
            fontSize={sp(15)}
            maxLines={1}
            inputFormatters={codeFormatters(props.length ?? 4)}
          />
        </div>
        <VerifyCodeWidget controller={props.verify} />
      </div>
      <UnderLine />
    </div>
  );
}

/** The agreement row: the tick and the two agreements. */
export const AgreeProtocol = observer(function AgreeProtocol(props: { agree: IObservableValue<boolean> }) {
  // `agree` is read inside the observer, so the row redraws when the box changes from elsewhere,
  // for example from the consent dialog. The tick and the links are separate targets: opening an
  // agreement does not tick the box. The label joins both agreement names, because the tick itself
  // has no visible text for a screen reader.
  return (
    <div data-testid="agreement-row" style={{ display: 'flex', alignItems: 'flex-start', gap: w(4) }}>
      <div style={{ paddingTop: 1 }}>
        <RoundCheckbox
          size={16}
          testId="agreement-tick"
          label={`${tr('iAgree')}《${tr('userServiceProtocol')}》${tr('andStr')}《${tr('privacyProtocol')}》`}
          value={props.agree.get()}
          onTap={() => runInAction(() => props.agree.set(!props.agree.get()))}
        />
      </div>
      <div style={{ flex: 1 }}>
        <LinkButon
          prefix={tr('iAgree')}
          text={`《${tr('userServiceProtocol')}》`}
          onTap={() => H5RouteUtil.toUserServiceProtocol()}
        />
        <LinkButon
          prefix={tr('andStr')}
          text={`《${tr('privacyProtocol')}》`}
          onTap={() => H5RouteUtil.toPrivacyProtoco()}
        />
      </div>
    </div>
  );
});

/**
 * The links inside the dialog differ from those of the agreement row only in colour and in having
 * no prefix.
 */
function BrandLink(props: { text: string; onTap: () => void }) {
  return <TextLink text={props.text} color="#FF6237" onTap={props.onTap} />;
}

/** The agreement dialog: "同意" answers true, "不同意" false; a tap outside closes it without an answer. */
export function showAuthConfirmDialog(callback: (agreed: boolean) => void): void {
  // `clickClose` allows the tap outside. Neither handler runs then, so `callback` is not called
  // and callers must not wait for an answer.
  ZendaToast.confirm({
    clickClose: true,
    cancelText: tr('disagreeStr'),
    confirmText: tr('agreeStr'),
    content: (
      <p
        data-testid="agreement-dialog"
        style={{
          margin: 0,
          padding: `${w(28)}px ${w(20)}px ${w(24)}px`,
          fontSize: sp(14),
          color: '#333333',
          lineHeight: 1.6,
        }}
      >
        {tr('agreementHint')}{' '}
        <BrandLink text={tr('userServiceProtocol')} onTap={() => H5RouteUtil.toUserServiceProtocol()} />{' '}
        {tr('andStr')} <BrandLink text={tr('privacyProtocol')} onTap={() => H5RouteUtil.toPrivacyProtoco()} />
      </p>
    ),
    onConfirm: (close) => {
      // The dialog is closed before the callback, since the callback may go straight on to a
      // captcha or another page.
      close();
      callback(true);
    },
    onCancel: (close) => {
      close();
      callback(false);
    },
  });
}

/** Asks for the agreement when it is not ticked yet; runs `next` once it is. */
export function withAgreement(agree: IObservableValue<boolean>, next: () => void): void {
  // Already ticked: `next` runs at once, in the same call, with no dialog.
  if (agree.get()) {
    next();
    return;
  }
  // Three outcomes: agreeing ticks the box and runs `next`; refusing leaves it unticked and stops;
  // closing by a tap outside changes nothing and also stops.
  showAuthConfirmDialog((agreed) => {
    // Set before `next`, so that code reading the box from there on finds it ticked.
    runInAction(() => agree.set(agreed));
    if (agreed) next();
  });
}
