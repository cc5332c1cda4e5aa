import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ScreenUnit, sp, w } from '../../../common/utils/screen_unit';
import { colorCss, type ZColor } from '../../../res/image/app_color';
import { assetUrl, CommonImages } from '../../../res/image/app_image';
import { blurFocus, onBack } from '../../../routes/app_routes';
import { usePopListener } from '../../../routes/entry_context';
import { tapTakenByControl } from '../input/focus_keeper';
import { useStatusBarIcons } from './fading_bar_parts';
import { keyboardInset } from './keyboard_inset';
import './app_widget.css';
import { tr } from '../../../res/language/translation_service';

/**
 * The frame of every page: `addAppPageBar` (body under the standard app bar), `createAppBar`
 * (the app bar alone), `addPage` and `addScaffold` (the frame below the app bar). Every frame
 * closes the soft keyboard when a tap lands outside the text fields.
 */

export type Brightness = 'dark' | 'light';

/** Fixed height of the app bar (CSS px, not scaled). */
export const APP_BAR_HEIGHT = 48;

export interface AppBarOptions {
  titleWidget?: ReactNode;
  titleColor?: ZColor;
  /** Tint of the back icon (none: the icon's own colours). */
  backIconColor?: ZColor;
  /** Replaces the back button (no tap handling is added to it). */
  leftWidget?: ReactNode;
  leadingWidth?: number;
  leftWidgetPadding?: number;
  /** The one action at the right. */
  rightWidget?: ReactNode;
  appBarColor?: ZColor;
  /** dark: dark status-bar icons (default); light: light icons. */
  brightness?: Brightness;
  /** Replaces the back button's default action (closing the page). */
  back?: () => void;
  titleSpacing?: number;
}

export interface AppPageBarOptions extends Omit<AppBarOptions, 'leftWidgetPadding' | 'titleSpacing'> {
  title?: string;
  /** Page background (default white). */
  bgColor?: ZColor;
  /** Called each time this page is popped, however it is popped; the argument is always true. */
  popCallback?: (didPop: boolean) => void;
  /** Whether the body shrinks above the soft keyboard (default true). */
  resizeToAvoidBottomInset?: boolean;
}

const WHITE = 0xffffffff;
const TITLE_COLOR = 0xff333333;

export function addAppPageBar(body: ReactNode, options: AppPageBarOptions = {}): ReactNode {
  const appBar = createAppBar(options.title ?? '', {
    titleWidget: options.titleWidget,
    titleColor: options.titleColor,
    backIconColor: options.backIconColor,
    rightWidget: options.rightWidget,
    leftWidget: options.leftWidget,
    leadingWidth: options.leadingWidth,
    appBarColor: options.appBarColor ?? WHITE,
    brightness: options.brightness ?? 'dark',
    back: options.back,
  });
  return addPage(
    body,
    appBar,
    options.bgColor ?? WHITE,
    options.popCallback,
    options.resizeToAvoidBottomInset,
  );
}

/** A tinted icon: the picture used as a mask over the tint colour. */
function BackIcon({ tint }: { tint?: ZColor }) {
  const url = assetUrl(CommonImages.iconPageBack);
  const size = w(20);
  if (tint === undefined) return <img src={url} alt="" width={size} height={size} draggable={false} />;
  return (
    <span
      style={{
        width: size,
        height: size,
        background: colorCss(tint),
        mask: `url(${url}) center / contain no-repeat`,
        WebkitMask: `url(${url}) center / contain no-repeat`,
      }}
    />
  );
}

export function createAppBar(title: string, options: AppBarOptions = {}): ReactNode {
  const leading =
    options.leftWidget !== undefined ? (
      options.leftWidget
    ) : (
      <button
        type="button"
        className="z-app-bar-back z-hit44"
        data-testid="app-bar-back"
        aria-label={tr('back')}
        style={{ width: w(30), height: w(30), marginLeft: w(options.leftWidgetPadding ?? 0) }}
        onClick={() => (options.back ? options.back() : onBack())}
      >
        <BackIcon tint={options.backIconColor} />
      </button>
    );
  const titleView =
    options.titleWidget !== undefined ? (
      options.titleWidget
    ) : (
      <span
        className="z-app-bar-title-text"
        style={{ fontSize: sp(17), color: colorCss(options.titleColor ?? TITLE_COLOR) }}
      >
        {title}
      </span>
    );
  const leadingWidth = options.leadingWidth !== undefined ? w(options.leadingWidth) : 56;
  const spacing = options.titleSpacing !== undefined ? w(options.titleSpacing) : 16;
  const brightness = options.brightness ?? 'dark';
  return (
    <header
      className="z-app-bar"
      data-testid="app-bar"
      data-brightness={brightness}
      style={{ background: colorCss(options.appBarColor ?? WHITE) }}
    >
      <StatusBarStyle brightness={brightness} />
      <StatusBarSpace />
      <div className="z-app-bar-row" style={{ height: APP_BAR_HEIGHT }}>
        <div className="z-app-bar-leading" style={{ width: leadingWidth }}>
          {leading}
        </div>
        <div
          className="z-app-bar-title"
          style={{ left: leadingWidth + spacing, right: leadingWidth + spacing }}
        >
          {titleView}
        </div>
        <div className="z-app-bar-actions">{options.rightWidget ?? null}</div>
      </div>
    </header>
  );
}

export function addPage(
  body: ReactNode,
  appBar: ReactNode,
  color: ZColor,
  popCallback?: (didPop: boolean) => void,
  resizeToAvoidBottomInset?: boolean,
): ReactNode {
  const content = (
    <div className="z-page-body" style={{ background: colorCss(color), padding: 0 }}>
      {body}
    </div>
  );
  return addScaffold(content, appBar, color, popCallback, resizeToAvoidBottomInset);
}

export function addScaffold(
  content: ReactNode,
  appBar: ReactNode,
  bgColor: ZColor,
  popCallback?: (didPop: boolean) => void,
  resizeToAvoidBottomInset?: boolean,
): ReactNode {
  return (
    <Scaffold
      appBar={appBar}
      bgColor={bgColor}
      popCallback={popCallback}
      resize={resizeToAvoidBottomInset ?? true}
    >
      {content}
    </Scaffold>
  );
}

/** The status bar is drawn over the app: the app bar starts below it, in the app bar's colour. */
const StatusBarSpace = observer(function StatusBarSpace() {
  return <div data-testid="app-bar-status-space" style={{ height: ScreenUnit.statusBarHeight }} />;
});

/** Applies the app bar's status-bar style while its page is the top route. */
const StatusBarStyle = observer(function StatusBarStyle({ brightness }: { brightness: Brightness }) {
  useStatusBarIcons(brightness === 'dark');
  return null;
});

/**
 * The frame of a page. With `resize` the body keeps clear of the soft keyboard: the window
 * itself does not shrink under it, so the frame pads its bottom by the keyboard's height.
 */
const Scaffold = observer(function Scaffold(props: {
  appBar: ReactNode;
  bgColor: ZColor;
  popCallback?: (didPop: boolean) => void;
  resize: boolean;
  children: ReactNode;
}) {
  const { popCallback } = props;
  usePopListener(popCallback ? () => popCallback(true) : undefined);
  const inset = props.resize ? keyboardInset() : 0;
  return (
    <div
      className="z-scaffold"
      data-testid="scaffold"
      data-resize={props.resize}
      style={{ background: colorCss(props.bgColor), paddingBottom: inset > 0 ? inset : undefined }}
      onClick={(e) => {
        // A tap on an empty part of the page takes the focus away: the soft keyboard closes.
        if (!tapTakenByControl(e.target)) blurFocus();
      }}
    >
      {props.appBar}
      {props.children}
    </div>
  );
});
