/*
 * Opens an action menu from a long press on a bubble and reports the chosen action. A pointer
 * press starts a timer, which a move, lift or leave drops; when it runs out, the bubble is
 * measured and `placeMenu` turns its box, the screen size and the number of actions into a
 * position. That position is the whole open state: null means closed, a value draws the menu
 * through a portal on the document body.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { tapBeside } from '../../../../base/widget/primitives/touch_close_soft_keyboard';
import { h, ScreenUnit, sp, w } from '../../../../common/utils/screen_unit';
import { hapticsPort } from '../../../../platform/haptics_port';
import { ChatImages } from '../../../../res/image/app_image';
import { tr } from '../../../../res/language/translation_service';
import { useBackInterceptor } from '../../../../routes/entry_context';
import { TalkMenuEvent } from '../model/chat_event_enum';

/** A press this long opens the menu; a move further than this cancels it. */
export const MENU_LONG_PRESS_MS = 500;
/**
 * A straight-line distance in px, and reaching it exactly still holds the press: 6 across and 8
 * down is 10, which does not cancel.
 */
export const MENU_MOVE_SLOP = 10;

export interface MenuBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface MenuPlace {
  top: number;
  /** Set for the peer's messages (left-aligned with the bubble). */
  left?: number;
  /** Set for own messages (right-aligned with the bubble). */
  right?: number;
  width: number;
  height: number;
  /** The triangle points up (the menu is below the bubble). */
  isUp: boolean;
  /** The triangle's distance from the menu's left edge, kept within the menu. */
  triangleLeft: number;
}

/** Where the menu of a bubble stands: above it when there is room, else below, never off the bottom. */
export function placeMenu(
  box: MenuBox,
  screen: { width: number; height: number; statusBar: number },
  menuCount: number,
  isSendUser: boolean,
): MenuPlace {
  const n = Math.min(menuCount, 5);
  // Up to five items take one line, more take two with a gap between. `menuItems` yields three at
  // most, so its menus have one line.
  const height = menuCount > 5 ? 2 * h(42) + h(8) + 2 * h(12) : h(43) + 2 * h(12);
  // Three items take 3 * 42 + 2 * 12 + 2 * 16 = 182 before scaling.
  const width = n * w(42) + (n - 1) * w(12) + 2 * w(16);
  let top: number;
  let isUp: boolean;
  // With a menu 67 high and a status bar of 24, the bubble's top must lie beyond 67 + 48 + 24 =
  // 139 for the menu to go above.
  if (box.y > height + 48 + screen.statusBar) {
    top = box.y - height - 7 - 3.5;
    isUp = false;
  } else {
    top = box.y + box.height + 3.5;
    isUp = true;
    // A bubble with no room on either side, such as a tall picture, gets the menu laid over it
    // near the bottom edge.
    if (top + height > screen.height) top = screen.height - height - h(60);
  }
  // Aims the tip at the bubble's middle, 5 being half the triangle's width. An own menu is
  // right-aligned, so the middle is counted back from its right edge: menu 182 and bubble 100 give
  // 182 - 50 - 5 = 127, against 45 for a peer.
  const raw = isSendUser ? width - box.width / 2 - 5 : box.width / 2 - 5;
  // Keeps 8 px free on both sides, 18 being that margin plus the triangle's 10. A peer bubble 400
  // wide gives 195, held at 164 in a menu of 182.
  const triangleLeft = Math.max(8, Math.min(width - 18, raw));
  const side = isSendUser ? { right: screen.width - (box.x + box.width) } : { left: box.x };
  return { top, ...side, width, height, isUp, triangleLeft };
}

/** The actions of a message, in menu order. */
export function menuItems(
  showCopy: boolean,
  showRevoke: boolean,
): { event: TalkMenuEvent; title: string; icon: string }[] {
  const items: { event: TalkMenuEvent; title: string; icon: string }[] = [];
  if (showCopy) items.push({ event: TalkMenuEvent.copy, title: tr('copy'), icon: ChatImages.iconTalkCopy });
  // Reply has no condition, so the menu is never empty.
  items.push({ event: TalkMenuEvent.quote, title: tr('reply'), icon: ChatImages.iconTalkQuote });
  if (showRevoke)
    items.push({ event: TalkMenuEvent.revoke, title: tr('revokeMessage'), icon: ChatImages.iconTalkRevoke });
  return items;
}

/**
 * Wraps a bubble: a long press (500 ms, cancelled by a move) opens the dark action menu over a
 * transparent full-screen layer; a tap on the layer or the back key closes it.
 */
export function TalkMenuPopWidget(props: {
  children: ReactNode;
  isSendUser: boolean;
  showCopy: boolean;
  showRevoke: boolean;
  onMenuEvent: (event: TalkMenuEvent) => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // The press being timed, or null when there is none. It is a ref because changing it need not
  // render anything.
  const press = useRef<{ x: number; y: number; timer: ReturnType<typeof setTimeout> } | null>(null);
  const [place, setPlace] = useState<MenuPlace | null>(null);
  const items = menuItems(props.showCopy, props.showRevoke);
  // Answers true only when there was an open menu to close.
  useBackInterceptor(() => {
    if (!place) return false;
    setPlace(null);
    return true;
  });
  // A bubble can unmount in mid-press; its timer must not fire afterwards.
  useEffect(
    () => () => {
      if (press.current) clearTimeout(press.current.timer);
    },
    [],
  );
  const cancelPress = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  };
  const open = () => {
    const el = ref.current;
    if (!el) return;
    // The vibration is not awaited and its rejection is swallowed, so the menu opens without it.
    void hapticsPort
      .get()
      .heavyImpact()
      .catch(() => {});
    // Measured at each opening, as scrolling moves the bubble between presses.
    const r = el.getBoundingClientRect();
    setPlace(
      placeMenu(
        { x: r.left, y: r.top, width: r.width, height: r.height },
        {
          width: ScreenUnit.screenWidth,
          height: ScreenUnit.screenHeight,
          statusBar: ScreenUnit.statusBarHeight,
        },
        items.length,
        props.isSendUser,
      ),
    );
  };
  return (
    <div
      ref={ref}
      className="z-talk-menu-target"
      data-testid="talk-menu-target"
      onContextMenu={(e) => e.preventDefault()}
      onPointerDown={(e) => {
        // Drops any earlier timer first, so at most one runs.
        cancelPress();
        press.current = {
          x: e.clientX,
          y: e.clientY,
          timer: setTimeout(() => {
            // Cleared before opening, so the lift that follows finds no press to cancel.
            press.current = null;
            open();
          }, MENU_LONG_PRESS_MS),
        };
      }}
      onPointerMove={(e) => {
        const p = press.current;
        if (p && Math.hypot(e.clientX - p.x, e.clientY - p.y) > MENU_MOVE_SLOP) cancelPress();
      }}
      onPointerUp={cancelPress}
      onPointerCancel={cancelPress}
      onPointerLeave={cancelPress}
    >
      {props.children}
      {place &&
        createPortal(
          <div
            className="z-talk-menu-layer"
            data-testid="talk-menu-layer"
            {...tapBeside(() => setPlace(null))}
            onContextMenu={(e) => e.preventDefault()}
          >
            <div
              className="z-talk-menu-column"
              data-testid="talk-menu"
              data-up={place.isUp}
              style={{ top: place.top, left: place.left, right: place.right, width: place.width }}
            >
              {place.isUp && <Triangle isUp left={place.triangleLeft} />}
              <div
                className="z-talk-menu-box"
                style={{ width: place.width, height: place.height, padding: `0 ${w(16)}px`, gap: w(12) }}
              >
                {items.map((item) => (
                  <button
                    key={item.event}
                    type="button"
                    className="z-talk-menu-item"
                    data-testid={`talk-menu-${item.event}`}
                    style={{ width: w(42) }}
                    onClick={(e) => {
                      // React events from a portal bubble through the component tree, so without
                      // this the click would also reach the layer and the chat row.
                      e.stopPropagation();
                      setPlace(null);
                      props.onMenuEvent(item.event);
                    }}
                  >
                    <img src={item.icon} alt="" style={{ width: w(20), height: w(20) }} />
                    <span style={{ marginTop: h(4), fontSize: sp(10) }}>{item.title}</span>
                  </button>
                ))}
              </div>
              {!place.isUp && <Triangle isUp={false} left={place.triangleLeft} />}
            </div>
          </div>,
          document.body,
        )}
    </div>
  );
}

/**
 * The 10 by 7 size must agree with the offsets in `placeMenu`. The first point is the tip: 5,0 at
 * the top when pointing up, 5,7 at the bottom otherwise.
 */
function Triangle({ isUp, left }: { isUp: boolean; left: number }) {
  return (
    <svg width={10} height={7} style={{ marginLeft: left, display: 'block' }} data-testid="talk-menu-tip">
      <polygon points={isUp ? '5,0 0,7 10,7' : '5,7 10,0 0,0'} fill="#3A3A3C" />
    </svg>
  );
}
