/*
 * Draws the slider captcha and turns a drag of the thumb into a position reported to the caller.
 * Pointer events on the thumb go through dragStart and dragUpdate; the resulting offset is written
 * to a shared SliderBarController, which the piece over the picture follows. On release the bar
 * switches to checking, then the dialog measures the piece on screen, converts its left edge to
 * picture pixels and awaits the answer. A pass shows the success band and leaves closing to the
 * caller; a failure shows its band for a second and then asks for a new puzzle.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { sp, w } from '../../../common/utils/screen_unit';
import { CommonImages, MineImages } from '../../../res/image/app_image';
import { tr } from '../../../res/language/translation_service';
import {
  base64ImageSrc,
  type CaptchaModel,
  checkX,
  type DragState,
  dragIdle,
  dragStart,
  dragUpdate,
  SliderState,
  sliderImgPad,
  sliderImgWidth,
  sliderMargin,
  sliderThumbWidth,
  sliderThumbWithMarginWidth,
} from './captcha_logic';
import { SliderBarController } from './slider_bar_controller';

export interface CaptchaWidgetProps {
  model: CaptchaModel;
  onClose: () => void;
  /** Reports the release at (x, y) picture pixels; true when the check passed. */
  onCheck: (x: number, y: number, id: string) => Promise<boolean>;
  /**
   * Resolves to null when no new puzzle came. A rejection is not caught by the dialog, so failures
   * have to arrive as null.
   */
  onRefresh: () => Promise<CaptchaModel | null>;
}

/** A picture from Base64 text, or an empty box of the same size when the text is no Base64. */
function Base64Picture(props: {
  image: string;
  width: number;
  height: number;
  radius?: number;
  testId?: string;
}) {
  // Null leads to a plain box of the same size below, so the layout and the measured position of
  // the piece don't depend on the picture being valid.
  const src = base64ImageSrc(props.image);
  const style = {
    width: props.width,
    height: props.height,
    borderRadius: props.radius,
    display: 'block',
  } as const;
  if (src === null) return <div data-testid={props.testId} style={style} />;
  return (
    <img
      data-testid={props.testId}
      src={src}
      alt=""
      draggable={false}
      style={{ ...style, objectFit: 'fill' }}
    />
  );
}

/** The slider puzzle dialog: the picture with its piece, the refresh button and the bar. */
export function CaptchaWidget(props: CaptchaWidgetProps) {
  // The prop only seeds the state; later puzzles arrive through refresh.
  const [model, setModel] = useState(props.model);
  // One controller lives as long as the dialog and outlasts each puzzle, so refresh has to reset
  // it.
  const [bar] = useState(() => new SliderBarController());
  const areaRef = useRef<HTMLDivElement>(null);
  const pieceRef = useRef<HTMLDivElement>(null);
  // 0 means not measured yet; the pictures and the refresh button are drawn only once this is
  // above 0.
  const [areaWidth, setAreaWidth] = useState(0);
  const alive = useRef(true);
  const failTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The layout width: the dialog may still be scaling in, which getBoundingClientRect would include.
  useLayoutEffect(() => {
    setAreaWidth(areaRef.current?.clientWidth ?? 0);
  }, []);
  useEffect(
    () => () => {
      alive.current = false;
      // Without this the pending timer would request a puzzle for a dialog that is gone.
      if (failTimer.current !== null) clearTimeout(failTimer.current);
    },
    [],
  );

  const bg = model.background;
  const piece = model.piece;
  // Both pictures take the background's scale, so the piece keeps its proportion to it. The order
  // matters: update sets the shown width and puts shownX back to 0, then updateX needs that width.
  // At scale 1 a piece 40 wide with a limit of 46 starts at 6. Repeating this on each render gives
  // the same result.
  if (areaWidth > 0) {
    const scale = areaWidth / bg.sourceWidth;
    bg.update(scale);
    piece.update(scale);
    piece.updateX(w(sliderThumbWithMarginWidth));
  }

  const refresh = async () => {
    // Stops a second refresh, and one during a drag, a check or after a pass. The failed state is
    // let through, as the timer in onEnd relies on it.
    if (!bar.canRefresh) return;
    bar.updateToRefresh();
    const next = await props.onRefresh();
    if (!alive.current) return;
    if (!next) {
      // The old puzzle stays. Only the current state goes back to none, so the bar keeps what it
      // displays and another refresh is possible.
      bar.updateToRefreshFail();
      return;
    }
    setModel(next);
    // Also sets the shared offset to 0; otherwise the new piece would start shifted by the last
    // drag.
    bar.updateToNone();
  };

  const onEnd = async () => {
    const areaEl = areaRef.current;
    // Both boxes are in viewport coordinates, so their difference holds the piece's start position
    // plus the slider's offset.
    const area = areaEl?.getBoundingClientRect();
    const pieceBox = pieceRef.current?.getBoundingClientRect();
    if (!areaEl || !area || !pieceBox || bg.shownWidth <= 0 || area.width <= 0) return;
    // Measured on screen, brought back to layout units should a transform still scale the dialog.
    const left = ((pieceBox.left - area.left) * areaEl.clientWidth) / area.width;
    // A left edge at 147.5 in a picture shown 295 wide from 310 source pixels gives 155.
    const x = checkX(left, bg.sourceWidth, bg.shownWidth);
    const passed = await props.onCheck(x, 0, model.id);
    // The dialog may have been closed while the request ran.
    if (!alive.current) return;
    if (passed) {
      // This state blocks drags and refreshes until the caller closes the dialog.
      bar.updateToReqSuccess();
      return;
    }
    bar.updateToReqFail();
    failTimer.current = setTimeout(() => {
      failTimer.current = null;
      void refresh();
    }, 1000);
  };

  // The area and the bar are keyed by the puzzle's id, so a new id mounts them afresh and drops
  // the bar's own drag state. The measured width belongs to the dialog and is kept.
  return (
    <div
      data-testid="captcha-dialog"
      style={{
        width: `calc(100vw - ${w(56)}px)`,
        background: '#FFFFFF',
        borderRadius: w(8),
        padding: `0 ${w(12)}px ${w(20)}px`,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: w(48) }}>
        <span style={{ fontSize: sp(15), fontWeight: 600, color: '#333333' }}>
          {tr('captchaDialogTitle')}
        </span>
        <button
          type="button"
          data-testid="captcha-close"
          onClick={props.onClose}
          style={{ border: 'none', background: 'none', padding: w(6), margin: -w(6) }}
        >
          <img
            src={CommonImages.iconCloseNew}
            alt=""
            style={{ width: w(16), height: w(16), display: 'block' }}
          />
        </button>
      </div>
      <div
        key={model.id}
        ref={areaRef}
        data-testid="captcha-area"
        style={{ position: 'relative', width: '100%' }}
      >
        {areaWidth > 0 && (
          <>
            <Base64Picture
              image={bg.image}
              width={areaWidth}
              height={bg.shownHeight}
              radius={w(4)}
              testId="captcha-bg"
            />
            <PieceView
              pieceRef={pieceRef}
              bar={bar}
              image={piece.image}
              x={piece.shownX}
              y={piece.shownY}
              width={piece.shownWidth}
              height={piece.shownHeight}
            />
            <button
              type="button"
              data-testid="captcha-refresh"
              onClick={() => void refresh()}
              style={{
                position: 'absolute',
                top: w(6),
                right: w(6),
                border: 'none',
                padding: w(5),
                borderRadius: w(4),
                background: 'rgba(102,102,102,0.2)',
                lineHeight: 0,
              }}
            >
              <img src={MineImages.captchaRefresh} alt="" style={{ width: w(16), height: w(16) }} />
            </button>
          </>
        )}
      </div>
      <div style={{ height: w(16) }} />
      <SliderBar key={`bar-${model.id}`} controller={bar} onEnd={() => void onEnd()} />
    </div>
  );
}

/** The piece over the picture, following the slider's offset. */
const PieceView = observer(function PieceView(props: {
  pieceRef: React.RefObject<HTMLDivElement | null>;
  /**
   * The offset is read from the controller inside this observer, so a drag redraws the piece and
   * not the whole dialog.
   */
  bar: SliderBarController;
  image: string;
  x: number;
  y: number;
  width: number;
  height: number;
}) {
  return (
    <div
      ref={props.pieceRef}
      data-testid="captcha-piece"
      style={{ position: 'absolute', left: props.x + props.bar.offset, top: props.y, pointerEvents: 'none' }}
    >
      <Base64Picture image={props.image} width={props.width} height={props.height} />
    </div>
  );
});

/** The bar under the picture: the track with its hint and the thumb, or the result band. */
export const SliderBar = observer(function SliderBar(props: {
  controller: SliderBarController;
  onEnd: () => void;
}) {
  const c = props.controller;
  const barRef = useRef<HTMLDivElement>(null);
  // Kept in a ref so that each pointer event builds on the last one even before a redraw;
  // ownOffset is the copy used for drawing.
  const drag = useRef<DragState>(dragIdle);
  const lastX = useRef(0);
  const [ownOffset, setOwnOffset] = useState(0);
  // Drawing goes by displayed, which is observable. The pointer handlers test current, which is
  // not, so a change of current alone redraws nothing.
  const state = c.displayed;

  useEffect(() => {
    if (state === SliderState.none) {
      drag.current = dragIdle;
      setOwnOffset(0);
    }
  }, [state]);

  // The hooks all stand above this return, since React needs the same hooks on each render.
  if (state === SliderState.checkSuccess || state === SliderState.checkFail) {
    const ok = state === SliderState.checkSuccess;
    return (
      <div
        data-testid="captcha-band"
        style={{
          height: w(32),
          borderRadius: w(4),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: ok ? '#F5F5F5' : 'rgba(255,59,48,0.2)',
          color: ok ? '#333333' : '#FF3B30',
          fontSize: sp(13),
        }}
      >
        {ok ? tr('captchaDialogSuccess') : tr('captchaDialogFail')}
      </div>
    );
  }

  const geometry = () => ({
    barWidth: barRef.current?.getBoundingClientRect().width ?? 0,
    thumbWidth: w(sliderThumbWidth),
    thumbWithMarginWidth: w(sliderThumbWithMarginWidth),
  });
  // Finger position from the bar's left edge, the same origin as the thumb's offset.
  const touchOf = (clientX: number) => clientX - (barRef.current?.getBoundingClientRect().left ?? 0);
  // Stores a step in three places: the ref for the next event, the state for the thumb and the
  // controller for the piece.
  const apply = (next: DragState) => {
    drag.current = next;
    setOwnOffset(next.offset);
    c.setOffset(next.offset);
  };
  // During a check displayed is still scrolling, so the thumb stays where it was released.
  const offset = state === SliderState.scrolling ? ownOffset : 0;

  return (
    <div
      ref={barRef}
      data-testid="captcha-bar"
      style={{
        position: 'relative',
        height: w(32) + 2 * sliderMargin,
        borderRadius: w(4),
        background: '#F5F5F5',
      }}
    >
      {state === SliderState.none && (
        <div
          style={{
            position: 'absolute',
            left: w(sliderThumbWidth + sliderMargin),
            right: 0,
            top: 0,
            bottom: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: sp(13),
            color: '#999999',
          }}
        >
          {tr('captchaDialogHint')}
        </div>
      )}
      <div
        data-testid="captcha-thumb"
        onPointerDown={(e) => {
          if (c.isLocked) return;
          // With the pointer captured, moves and the release keep reaching the thumb after the
          // finger leaves it.
          e.currentTarget.setPointerCapture(e.pointerId);
          lastX.current = e.clientX;
          c.updateScrollStart();
          apply(dragStart(touchOf(e.clientX), geometry()));
        }}
        onPointerMove={(e) => {
          // A mouse also sends moves with no button pressed; those end here because no drag has
          // started.
          if (c.isLocked || c.current !== SliderState.scrolling) return;
          const delta = e.clientX - lastX.current;
          // Updated even when dragUpdate ignores the move, so that delta covers just the latest
          // event and a returning finger causes no large jump.
          lastX.current = e.clientX;
          const next = dragUpdate(drag.current, touchOf(e.clientX), delta, geometry());
          if (next) apply(next);
        }}
        onPointerUp={() => {
          if (c.isLocked || c.current !== SliderState.scrolling) return;
          drag.current = { ...drag.current, pinned: 0 };
          // Locks the bar before the position is measured and sent, so no new drag or refresh can
          // start meanwhile.
          c.updateToChecking();
          props.onEnd();
        }}
        onPointerCancel={() => {
          // A cancelled gesture is not checked: thumb and piece go back to the start. Once a check
          // runs, a late cancel must not disturb it.
          if (c.isLocked) return;
          drag.current = dragIdle;
          setOwnOffset(0);
          c.updateToNone();
        }}
        style={{
          position: 'absolute',
          left: offset,
          top: 0,
          padding: sliderMargin,
          touchAction: 'none',
          cursor: 'grab',
        }}
      >
        <div
          style={{
            background: '#FFFFFF',
            borderRadius: w(4),
            padding: `5px ${w(sliderImgPad)}px`,
            boxShadow: '0 1px 3px rgba(0,0,0,0.12)',
            lineHeight: 0,
          }}
        >
          <img
            src={MineImages.captchaSlider}
            alt=""
            draggable={false}
            style={{ width: w(sliderImgWidth), height: w(sliderImgWidth) }}
          />
        </div>
      </div>
    </div>
  );
});
