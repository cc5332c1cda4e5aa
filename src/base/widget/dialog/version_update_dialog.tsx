/*
 * Shows a notice of a newer version as a dialog route, with a card that runs its own spring
 * animation. `show` hands the texts and callbacks to the card, and the card follows the phase of
 * its navigation entry: entering plays the keyframes forwards, leaving plays them backwards. Route
 * and card share one duration, so the two must be changed together.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef } from 'react';
import { ScreenUnit, sp, w } from '../../../common/utils/screen_unit';
import { dialogAnimation } from '../../../common/utils/zenda_toast';
import { tr } from '../../../res/language/translation_service';
import { useNavEntry } from '../../../routes/entry_context';
import { showDialogRoute } from '../../../routes/modal_routes';
import { tapTarget } from '../btn/tap_target';

/** Transition time of the update dialog, in and out. */
export const UPDATE_DIALOG_MS = 200;
/**
 * Number of intervals between keyframes, 20 ms each at a duration of 200 ms; the browser
 * interpolates inside them.
 */
const STEPS = 10;

/** Keyframes of the spring: scale f(0.5 + 0.5 t), opacity t, for t from 0 to 1. */
export function updateDialogKeyframes(): Keyframe[] {
  // Ten intervals need eleven frames, so that both ends, offset 0 and offset 1, are included. For
  // example, i = 3 gives offset 0.3, which is reached 60 ms into the run.
  return Array.from({ length: STEPS + 1 }, (_, i) => {
    const { scale, opacity } = dialogAnimation(i / STEPS);
    return { transform: `scale(${scale})`, opacity, offset: i / STEPS };
  });
}

interface Props {
  desc: string;
  /**
   * True leaves out the cancel button, so `cancel` is never called, and widens the gap at the
   * bottom from 4 to 20.
   */
  force: boolean;
  cancel: () => void;
  update: () => void;
}

const VersionUpdateCard = observer(function VersionUpdateCard(props: Props) {
  const entry = useNavEntry();
  const ref = useRef<HTMLDivElement>(null);
  const phase = entry?.phase;
  // A layout effect runs before the browser paints, so the first keyframe applies at once; a plain
  // effect could let the card flash at full size first.
  useLayoutEffect(() => {
    const el = ref.current;
    // Without the Web Animations API, or in any other phase, the card simply stands in its final
    // look.
    if (!el || typeof el.animate !== 'function' || (phase !== 'entering' && phase !== 'leaving')) return;
    // Filling both ways holds the end frame: after leaving, the card stays at opacity 0 until it
    // is removed instead of jumping back to full size.
    el.animate(updateDialogKeyframes(), {
      duration: UPDATE_DIALOG_MS,
      fill: 'both',
      direction: phase === 'leaving' ? 'reverse' : 'normal',
    });
  }, [phase]);
  // Caps the card at the screen height less the two bars; the description is the part that shrinks
  // to fit.
  const maxHeight = ScreenUnit.screenHeight - ScreenUnit.navigationBarH - ScreenUnit.bottomBarHeight;
  return (
    <div
      ref={ref}
      data-testid="version-update-dialog"
      data-dialog-card
      style={{
        width: w(260),
        maxHeight,
        overflow: 'hidden',
        background: '#FFFFFF',
        borderRadius: w(16),
        padding: `0 ${w(12)}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ height: w(20), flex: 'none' }} />
      <div style={{ fontSize: w(16), fontWeight: 600, color: '#333333' }}>{tr('foundNewVersion')}</div>
      <div style={{ height: w(10), flex: 'none' }} />
      <div
        data-testid="version-desc"
        style={{
          fontSize: w(16),
          color: '#333333',
          whiteSpace: 'pre-wrap',
          width: '100%',
          // long notes scroll here, so the buttons stay on the card
          flex: '0 1 auto',
          minHeight: 0,
          overflowY: 'auto',
          overscrollBehavior: 'contain',
        }}
      >
        {props.desc}
      </div>
      <div style={{ height: w(12), flex: 'none' }} />
      <div
        data-testid="version-update"
        {...tapTarget(() => props.update())}
        style={{
          flex: 'none',
          width: '100%',
          height: w(40),
          borderRadius: w(40),
          background: '#FF6237',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: sp(14),
          fontWeight: 600,
          color: '#FFFFFF',
          cursor: 'pointer',
        }}
      >
        {tr('updateVersionNow')}
      </div>
      <div style={{ height: w(4), flex: 'none' }} />
      {props.force ? null : (
        <div
          data-testid="version-cancel"
          {...tapTarget(() => props.cancel())}
          style={{
            flex: 'none',
            width: '100%',
            height: 40,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: sp(12),
            color: '#8B8B93',
            cursor: 'pointer',
          }}
        >
          {tr('cancel')}
        </div>
      )}
      <div data-testid="version-end-gap" style={{ height: w(props.force ? 20 : 4), flex: 'none' }} />
    </div>
  );
});

/**
 * The notice of a newer app version. Neither button, the barrier nor the back key closes it:
 * the caller closes the top route itself (its cancel does; its update leaves it open).
 */
export class VersionUpdateDialog {
  static show(
    desc: string,
    force: boolean,
    cancel: () => void,
    update: () => void,
  ): Promise<boolean | undefined> {
    // The route's times equal the card's run, so the card can finish its reversed animation before
    // the route's exit time is over.
    return showDialogRoute<boolean>(
      () => <VersionUpdateCard desc={desc} force={force} cancel={cancel} update={update} />,
      {
        barrierColor: 'rgba(0, 0, 0, 0.5)',
        barrierDismissible: false,
        backClosable: false,
        enterMs: UPDATE_DIALOG_MS,
        exitMs: UPDATE_DIALOG_MS,
        transition: 'z-none',
      },
    );
  }
}
