import { useState } from 'react';
import { appPort } from '../../platform/app_port';
import { tr } from '../../res/language/translation_service';
import { useCloseRoute } from '../../routes/entry_context';
import { MODAL_BARRIER_COLOR, showDialogRoute } from '../../routes/modal_routes';
import { OpeninstallManager } from '../manager/openinstall_manager';
import { AppExceptionReporter } from './exception_util';
import { sp, w } from './screen_unit';
import { SpUtil } from './sp_util';
import './privacy_consent.css';
import { tapTarget } from '../../base/widget/btn/tap_target';

export const PRIVACY_DIALOG_MS = 300;

/**
 * A consent text cut at "《" and "》": text, first document name, text, second document
 * name, text. Null when the text does not hold exactly two names.
 */
export function splitConsentText(text: string): [string, string, string, string, string] | null {
  const pieces = text.split(/[《》]/);
  if (pieces.length !== 5) return null;
  return pieces as [string, string, string, string, string];
}

/**
 * The two documents open through the web-link helper; its code (with the configuration it
 * reads the addresses from) comes with the tap, so the dialog shows without it.
 */
function openDocument(which: 'service' | 'privacy'): void {
  void import('../../base/h5_route_util').then(({ H5RouteUtil }) =>
    which === 'service' ? H5RouteUtil.toUserServiceProtocol() : H5RouteUtil.toPrivacyProtoco(),
  );
}

function ConsentBody({ text }: { text: string }) {
  const pieces = splitConsentText(text);
  if (!pieces) return <>{text}</>;
  const [a, first, b, second, c] = pieces;
  return (
    <>
      {a}
      <span
        className="z-privacy-doc"
        data-testid="privacy-doc-service"
        {...tapTarget(() => openDocument('service'), { role: 'link' })}
      >
        《{first}》
      </span>
      {b}
      <span
        className="z-privacy-doc"
        data-testid="privacy-doc-policy"
        {...tapTarget(() => openDocument('privacy'), { role: 'link' })}
      >
        《{second}》
      </span>
      {c}
    </>
  );
}

const steps = [
  { title: 'privacyAuthorityHint', body: 'privacyAuthorityContent', main: 'agree', second: 'disagree' },
  {
    title: 'warmReminder',
    body: 'warmReminderContent',
    main: 'agreeAndContinue',
    second: 'abandonmentOfUse',
  },
] as const;

/** The two-step consent card: agreeing closes with true in either step; the second refusal closes with false. */
export function PrivacyDialogCard() {
  const close = useCloseRoute();
  const [second, setSecond] = useState(false);
  const step = steps[second ? 1 : 0];
  return (
    <div
      className="z-privacy-card"
      role="dialog"
      data-testid="privacy-dialog"
      data-step={second ? 2 : 1}
      data-dialog-card
      style={{ width: w(260), borderRadius: w(12), padding: `${w(20)}px ${w(15)}px ${w(8)}px` }}
    >
      <div className="z-privacy-title" style={{ fontSize: sp(16) }}>
        {tr(step.title)}
      </div>
      <div
        className="z-privacy-body"
        data-testid="privacy-body"
        style={{ fontSize: sp(12), margin: `${w(12)}px 0 ${w(20)}px` }}
      >
        <ConsentBody text={tr(step.body)} />
      </div>
      <button
        type="button"
        className="z-privacy-main"
        data-testid="privacy-agree"
        style={{ width: w(230), height: w(40), borderRadius: w(20), fontSize: sp(14) }}
        onClick={() => close(true)}
      >
        {tr(step.main)}
      </button>
      <button
        type="button"
        className="z-privacy-second"
        data-testid="privacy-disagree"
        style={{ width: w(230), height: w(40), fontSize: sp(12) }}
        onClick={() => (second ? close(false) : setSecond(true))}
      >
        {tr(step.second)}
      </button>
    </div>
  );
}

/**
 * The consent dialog. Neither the barrier nor the back key closes it: only its buttons do.
 * Resolves true (agreed) or false (refused twice).
 */
export async function showPrivacyDialog(): Promise<boolean | undefined> {
  const answer = await showDialogRoute<boolean>(() => <PrivacyDialogCard />, {
    barrierColor: MODAL_BARRIER_COLOR,
    barrierDismissible: false,
    backClosable: false,
    enterMs: PRIVACY_DIALOG_MS,
    exitMs: PRIVACY_DIALOG_MS,
    transition: 'z-privacy-spring',
  });
  return answer;
}

/**
 * The privacy-consent gate of the launch page. With consent stored it answers true at once.
 * Otherwise it shows the consent dialog (not when the page is gone: no answer counts as a
 * refusal) and stores the answer; agreeing starts error reporting and install attribution,
 * refusing ends the app. Where the app cannot be ended (a browser) the answer is false.
 */
export async function checkPrivacyAndGet(isMounted: () => boolean = () => true): Promise<boolean> {
  if (SpUtil.getPrivacyAgree()) {
    await SpUtil.setPrivacyAgree(true);
    return true;
  }
  const answer = isMounted() ? await showPrivacyDialog() : undefined;
  const agreed = answer === true;
  await SpUtil.setPrivacyAgree(agreed);
  if (agreed) {
    AppExceptionReporter.checkInit();
    OpeninstallManager.init();
    return true;
  }
  await appPort.get().exitApp();
  return false;
}
