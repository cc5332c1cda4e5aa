import { observer } from 'mobx-react-lite';
import { type CSSProperties, type MouseEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { installBackHandlers } from './back_handlers';
import { EntryContext } from './entry_context';
import { appNavigator, EASE_OUT_QUAD, type NavEntry } from './navigator';
import { SheetFrame } from './sheet_frame';
import './navigator.css';

/**
 * Draws the navigator: every entry of the stack (and those still leaving) as a full-screen
 * layer, older below. Covered entries stay mounted, so their state survives, and become
 * `inert` (no input or focus) in idle time after the covering entry has slid in. While a page
 * slides in, one shield element over it takes every tap (a rule on every element of the page
 * would restyle all of it in the tap); it is drawn from the entry's phase, so every way a slide
 * ends takes it away. `root` is the view of the root route "/".
 */
export const NavigatorHost = observer(function NavigatorHost(props: { root: () => ReactNode }) {
  const rootRef = useRef(props.root);
  rootRef.current = props.root;
  appNavigator.setRoot(() => rootRef.current());
  useEffect(() => installBackHandlers(appNavigator), []);
  const top = appNavigator.top;
  return (
    <div className="z-navigator" data-testid="navigator">
      {appNavigator.drawn.map((entry) => (
        <EntryView key={entry.id} entry={entry} active={entry === top} />
      ))}
    </div>
  );
});

/**
 * Stands over an entry while it slides or fades out. The entry itself is inert by then, so
 * without it a tap would reach whatever lies beneath: a layer holds the screen until it is gone.
 */
function LeavingShield() {
  return <div className="z-route-shield" data-testid="route-leaving-shield" aria-hidden="true" />;
}

/**
 * Stands over a page while it slides in: it takes the taps that would reach the page (a second
 * tap of a double tap lands on nothing, not on whatever of the new page has come under the
 * finger) or the covered pages beneath, which turn inert only after the slide.
 */
function SlideShield() {
  return <div className="z-route-shield" data-testid="route-shield" aria-hidden="true" />;
}

/**
 * True from the first task after a frame has been drawn with `on` true (false again when it
 * turns false).
 */
function useAfterFrame(on: boolean): boolean {
  const [later, setLater] = useState(false);
  useEffect(() => {
    if (!on) {
      setLater(false);
      return;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const raf = typeof requestAnimationFrame === 'function' ? requestAnimationFrame : null;
    const frame = raf ? raf(() => (timer = setTimeout(() => setLater(true), 0))) : undefined;
    if (!raf) timer = setTimeout(() => setLater(true), 0);
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [on]);
  return on && later;
}

const EntryView = observer(function EntryView({ entry, active }: { entry: NavEntry; active: boolean }) {
  const phase = entry.phase;
  // A page on its way out turns inert once the frame that starts its slide has been drawn:
  // making a whole page inert restyles all of it, which the back's own task, restyling the
  // page it uncovers, should not pay as well. Its shield takes every tap from the start.
  const pageLeft = useAfterFrame(phase === 'leaving' && entry.kind === 'page');
  const covered = !active && entry.inertCovered;
  const inert = (phase === 'leaving' && (entry.kind !== 'page' || pageLeft)) || covered;
  // Out of sight under a page that has come in: not drawn at all, so that turning it inert does
  // not restyle every element of it (its styles and layout are kept for when it shows again).
  const hidden = covered && appNavigator.isUnderShownPage(entry) ? ' z-route-covered' : '';
  const common = {
    'data-route': entry.name,
    'data-phase': phase,
    inert,
    'aria-hidden': inert || undefined,
    // A tap made before the entry had come in (the second of a double tap, taken late by a busy
    // page once the shield had gone) is not the entry's: nothing under the finger then answers it.
    // Nor is one that reaches an entry already closed, before the screen has drawn it leaving
    // (a busy phone takes the second tap first): what it would close or open is another page's.
    onClickCapture: (e: MouseEvent) => {
      if (entry.closed || (entry.shownAt !== undefined && e.timeStamp < entry.shownAt)) {
        e.stopPropagation();
        e.preventDefault();
      }
    },
  };
  let body: ReactNode;
  if (entry.kind === 'page') {
    // A held page waits outside the screen, unbuilt, for the task after the tap's.
    const anim = entry.held
      ? ' z-route-page-held'
      : entry.id === appNavigator.entries[0]?.id || entry.replaced
        ? ''
        : ` z-route-page-${phase}`;
    body = (
      <div
        className={`z-route z-route-page${anim}${hidden}`}
        style={{ animationTimingFunction: EASE_OUT_QUAD }}
        {...common}
      >
        {entry.held ? null : entry.render()}
      </div>
    );
  } else {
    const modal = entry.modal!;
    const timing: CSSProperties = {
      animationDuration: `${phase === 'leaving' ? modal.exitMs : modal.enterMs}ms`,
    };
    const barrier = (
      <div
        className={`z-route-barrier z-fade-${phase}`}
        data-testid="route-barrier"
        style={{ background: modal.barrierColor, ...timing }}
        onClick={(e) => modal.barrierDismissible && entry.takesBarrierTap(e) && appNavigator.remove(entry)}
      />
    );
    body = (
      <div className={`z-route z-route-${entry.kind}${hidden}`} {...common}>
        {barrier}
        {entry.kind === 'sheet' ? (
          <SheetFrame entry={entry} timing={timing} />
        ) : (
          <div
            className={`z-route-dialog-body ${modal.transition ?? 'z-fade'}-${phase}`}
            style={{ ...timing, animationTimingFunction: modal.transition ? undefined : EASE_OUT_QUAD }}
            onClick={(e) => {
              // A tap beside the dialog's card (the element marked data-dialog-card, else the
              // dialog's content) counts as a tap on the barrier.
              // While it comes in, the second tap of the double tap that opened it must not close it.
              if (!modal.barrierDismissible || !entry.takesBarrierTap(e)) return;
              const target = e.target as Element;
              const hasCard = e.currentTarget.querySelector('[data-dialog-card]') !== null;
              const outside = hasCard ? !target.closest('[data-dialog-card]') : target === e.currentTarget;
              if (outside) appNavigator.remove(entry);
            }}
          >
            {entry.render()}
          </div>
        )}
      </div>
    );
  }
  return (
    <EntryContext.Provider value={entry}>
      {body}
      {phase === 'leaving' && !entry.replaced && <LeavingShield />}
      {phase === 'entering' && entry.kind === 'page' && !entry.replaced && <SlideShield />}
    </EntryContext.Provider>
  );
});
