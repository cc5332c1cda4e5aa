import { observer } from 'mobx-react-lite';
import { type MouseEvent, type ReactNode, useEffect, useReducer, useRef } from 'react';
import { colorCss } from '../../../res/image/app_color';
import { AnimationController } from './animation_controller';
import type { DropdownPanelController } from './dropdown_panel_controller';
import './dropdown_panel.css';

/** One page of panel content and its height (above 0) when open. */
export interface DropdownPanelBuilder {
  content: ReactNode;
  height: number;
}

export enum DropdownTransformType {
  /** The panel, at its full height, slides down from above its top line. */
  offsetY = 0,
  /** The panel grows from height 0 at its top line. */
  height = 1,
}

export interface DropdownPanelProps {
  controller: DropdownPanelController;
  /** Only the first builder is shown. */
  builders: DropdownPanelBuilder[];
  /** Milliseconds of a full open or close. */
  duration?: number;
  /** ARGB colour of the mask when the panel is fully open. */
  maskColor?: number;
  roundedBottom?: boolean;
  transformType?: DropdownTransformType;
}

interface PanelState {
  dropDownHeight: number;
  maskVisible: boolean;
  maskOpacity: number;
  disposed: boolean;
}

/**
 * A filter panel that drops down from under a page header over the page content, with a
 * dimming mask below it; a tap on the mask closes it. The page places it as the last layer of
 * a positioned container and opens and closes it through its `DropdownPanelController`.
 */
export const DropdownPanel = observer(function DropdownPanel(props: DropdownPanelProps) {
  const {
    controller,
    builders,
    duration = 300,
    maskColor = 0x80000000,
    roundedBottom = true,
    transformType = DropdownTransformType.offsetY,
  } = props;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const animRef = useRef<AnimationController | null>(null);
  if (!animRef.current) animRef.current = new AnimationController(duration);
  const anim = animRef.current;
  anim.duration = duration;
  const state = useRef<PanelState>({
    dropDownHeight: 0,
    maskVisible: false,
    maskOpacity: 0,
    disposed: false,
  });
  const latest = useRef({ builders, maskColor });
  latest.current = { builders, maskColor };

  useEffect(() => {
    const s = state.current;
    s.disposed = false;
    const onTick = () => {
      const alpha = ((latest.current.maskColor >>> 24) & 0xff) / 255;
      s.maskOpacity = anim.value * alpha;
      if (!s.disposed) rebuild();
    };
    const onStatus = (status: string) => {
      if (status === 'dismissed') s.maskVisible = false;
    };
    const onController = () => {
      const list = latest.current.builders;
      if (list.length === 0) return;
      s.maskVisible = true;
      s.dropDownHeight = list[0].height;
      anim.removeListener(onTick);
      anim.removeStatusListener(onStatus);
      anim.addListener(onTick);
      anim.addStatusListener(onStatus);
      if (s.disposed) return;
      if (controller.isShow) anim.forward();
      else if (controller.isHide) anim.reverse();
      else anim.setValue(0);
      rebuild();
    };
    controller.addListener(onController);
    return () => {
      controller.removeListener(onController);
      anim.removeListener(onTick);
      anim.removeStatusListener(onStatus);
      anim.stop();
      s.disposed = true;
    };
  }, [controller, anim]);

  if (builders.length === 0) return null;
  const s = state.current;
  const full = s.dropDownHeight || builders[0].height;
  const animated = anim.value * full;
  const rgb = colorCss((maskColor | 0xff000000) >>> 0);
  const slide = transformType !== DropdownTransformType.height;
  const mask = s.maskVisible ? (
    <div
      className={`z-dropdown-mask ${slide ? 'z-dropdown-mask--slide' : 'z-dropdown-mask--grow'}`}
      data-testid="dropdown-mask"
      // the dimmed page beside the panel: a tap there closes it, as its header toggle does
      aria-hidden="true"
      style={{ background: rgb, opacity: s.maskOpacity }}
      onClick={() => controller.hide()}
    />
  ) : null;
  const panelClass = `z-dropdown-panel${roundedBottom ? ' z-dropdown-panel--rounded' : ''}`;
  const closed = anim.value === 0;
  // While it slides away the panel still holds its taps, but its content answers none: a second
  // tap on the option just chosen neither chooses again nor reaches the page beneath.
  const closing = !controller.isShow && s.maskVisible;
  // While it slides the panel says so, as a page that slides in or out does (`data-phase`), so
  // whoever waits for the screen to settle waits for it too.
  const phase = anim.isAnimating ? (controller.isShow ? 'entering' : 'leaving') : undefined;
  const holdWhileClosing = (e: MouseEvent) => {
    if (!closing) return;
    e.stopPropagation();
    e.preventDefault();
  };

  if (!slide) {
    return (
      <div className="z-dropdown-layer z-dropdown-layer--column" style={{ top: controller.top }}>
        <div
          className={panelClass}
          data-testid="dropdown-panel"
          data-phase={phase}
          onClickCapture={holdWhileClosing}
          style={{ height: animated, flex: 'none', visibility: closed ? 'hidden' : undefined }}
        >
          {builders[0].content}
        </div>
        {mask}
      </div>
    );
  }
  return (
    <div className="z-dropdown-layer" style={{ top: controller.top }}>
      {mask}
      <div
        className={`${panelClass} z-dropdown-panel--slide`}
        data-testid="dropdown-panel"
        data-phase={phase}
        onClickCapture={holdWhileClosing}
        style={{ top: animated - full, height: full, visibility: closed ? 'hidden' : undefined }}
      >
        {builders[0].content}
      </div>
    </div>
  );
});
