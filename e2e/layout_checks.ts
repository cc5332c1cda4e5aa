import type { Page } from 'playwright-core';

/**
 * Layout checks of the screen on top, run in the page: the document and every vertical
 * scroll container stay as wide as their box, no text box spills out of its box or its
 * parent's (an ellipsis or a line clamp is a box that fits), and no two tap areas overlap.
 * Each fault is one line naming the element, so a failing walk says what to fix.
 */
export function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const slack = 1;
    const name = (el: Element): string => {
      const parts: string[] = [];
      let e: Element | null = el;
      while (e && parts.length < 4) {
        const id = e.getAttribute('data-testid');
        parts.unshift(id ? `[${id}]` : e.tagName.toLowerCase());
        if (id) break;
        e = e.parentElement;
      }
      const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ');
      return `${parts.join('>')} "${text.length > 24 ? `${text.slice(0, 24)}…` : text}"`;
    };
    const styles = new Map<Element, CSSStyleDeclaration>();
    const style = (el: Element) => {
      let s = styles.get(el);
      if (!s) {
        s = getComputedStyle(el);
        styles.set(el, s);
      }
      return s;
    };
    const scrolls = (v: string) => v === 'auto' || v === 'scroll';
    /** A strip of chips or cards that is meant to scroll sideways (it does not scroll down). */
    const sidewaysStrip = (el: Element) =>
      scrolls(style(el).overflowX) &&
      (style(el).overflowY === 'hidden' || el.scrollHeight <= el.clientHeight + slack);
    const shows = (el: Element) => {
      const s = style(el);
      if (s.visibility === 'hidden' || s.display === 'none' || Number(s.opacity) === 0) return false;
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0;
    };
    const ellipsis = (el: Element) => {
      const s = style(el);
      return s.textOverflow === 'ellipsis' || (s.webkitLineClamp !== 'none' && s.webkitLineClamp !== '');
    };
    const live = [...document.body.querySelectorAll('*')].filter((el) => !el.closest('[inert]'));

    for (const el of [document.documentElement, document.body]) {
      if (el.scrollWidth > el.clientWidth + slack)
        out.push(`page scrolls sideways: ${el.tagName.toLowerCase()} ${el.scrollWidth} > ${el.clientWidth}`);
    }
    for (const el of live) {
      const s = style(el);
      if (!scrolls(s.overflowY) && !scrolls(s.overflowX)) continue;
      if (sidewaysStrip(el) || !shows(el)) continue;
      if (el.scrollWidth > el.clientWidth + slack)
        out.push(`scrolls sideways: ${name(el)} ${el.scrollWidth} > ${el.clientWidth}`);
    }

    // A sheet keeps its title row and close icon whole and on screen, however long its content.
    for (const el of live) {
      const id = el.getAttribute('data-testid');
      if (id !== 'sheet-title' && id !== 'sheet-close') continue;
      const r = el.getBoundingClientRect();
      if (r.height < 16 || r.top < -slack || r.bottom > window.innerHeight + slack)
        out.push(
          `sheet ${id === 'sheet-title' ? 'title' : 'close icon'} off screen or squeezed: ${name(el)} top ${Math.round(r.top)} height ${Math.round(r.height)}`,
        );
    }

    const hasText = (el: Element) =>
      [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
    for (const el of live) {
      if (!hasText(el) || !shows(el)) continue;
      const s = style(el);
      if (s.position === 'absolute' || s.position === 'fixed') continue;
      const clipped = ellipsis(el);
      // Dates, times, amounts and numbers are never cut: a cut one reads as another.
      if (
        clipped &&
        el.scrollWidth > el.clientWidth + slack &&
        /^[\s\d.,:\-~/年月日()（）]+$/.test(el.textContent ?? '')
      )
        out.push(`number cut short: ${name(el)} ${el.scrollWidth} > ${el.clientWidth}`);
      if (s.display !== 'inline' && !clipped && el.scrollWidth > el.clientWidth + slack && el.clientWidth > 0)
        out.push(`text wider than its box: ${name(el)} ${el.scrollWidth} > ${el.clientWidth}`);
      // Cut by a box that hides what overflows it (a fold that measured itself short), not by a
      // scroller: a text partly shown is cut; one wholly outside (a slide off screen) is not.
      if (!clipped) {
        const t = el.getBoundingClientRect();
        for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
          const as = style(a);
          if (scrolls(as.overflowX) || scrolls(as.overflowY) || ellipsis(a)) break;
          if (as.overflowX === 'visible' && as.overflowY === 'visible') continue;
          const c = a.getBoundingClientRect();
          const inside =
            t.top >= c.top - slack &&
            t.bottom <= c.bottom + slack &&
            t.left >= c.left - slack &&
            t.right <= c.right + slack;
          const outside = t.bottom <= c.top || t.top >= c.bottom || t.right <= c.left || t.left >= c.right;
          if (!inside && !outside) {
            out.push(`text cut by its box: ${name(el)} in ${name(a)}`);
            break;
          }
        }
      }
      let parent = el.parentElement;
      while (parent && style(parent).display === 'contents') parent = parent.parentElement;
      if (!parent || clipped || ellipsis(parent)) continue;
      const r = el.getBoundingClientRect();
      const p = parent.getBoundingClientRect();
      const ps = style(parent);
      if (!sidewaysStrip(parent) && (r.right > p.right + slack || r.left < p.left - slack))
        out.push(
          `text out of its parent sideways: ${name(el)} ${Math.round(r.left)}..${Math.round(r.right)} in ${Math.round(p.left)}..${Math.round(p.right)}`,
        );
      if (!scrolls(ps.overflowY) && (r.bottom > p.bottom + slack || r.top < p.top - slack))
        out.push(
          `text out of its parent up or down: ${name(el)} ${Math.round(r.top)}..${Math.round(r.bottom)} in ${Math.round(p.top)}..${Math.round(p.bottom)}`,
        );
    }

    /**
     * The part of a box that shows next to another box: cut by every ancestor that clips, up to
     * (not including) `stop`, their nearest common ancestor. Two boxes in one scroller are
     * compared wherever the scroller has them, so rows below the fold are checked too.
     */
    const shownRect = (el: Element, stop: Element | null, throughScrollers = false) => {
      const r = el.getBoundingClientRect();
      let { left, top, right, bottom } = r;
      for (let a = el.parentElement; a && a !== stop && a !== document.body; a = a.parentElement) {
        const s = style(a);
        if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
        // past a scroller, what clips it clips its box, not where its content lies
        if (throughScrollers && (scrolls(s.overflowX) || scrolls(s.overflowY))) break;
        const c = a.getBoundingClientRect();
        left = Math.max(left, c.left);
        top = Math.max(top, c.top);
        right = Math.min(right, c.right);
        bottom = Math.min(bottom, c.bottom);
      }
      return { left, top, right, bottom };
    };
    const commonAncestor = (a: Element, b: Element) => {
      let e: Element | null = a.parentElement;
      while (e && !e.contains(b)) e = e.parentElement;
      return e;
    };
    /** How far two boxes overlap, as each shows beside the other. */
    const overlap = (a: Element, b: Element) => {
      const stop = commonAncestor(a, b);
      const ra = shownRect(a, stop);
      const rb = shownRect(b, stop);
      return {
        wide: Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left),
        high: Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top),
      };
    };
    /** The bar (a fixed, sticky or absolute layer) that holds an element, if any. */
    const barOf = (el: Element) => {
      for (let e: Element | null = el; e && e !== document.body; e = e.parentElement) {
        const p = style(e).position;
        if (p === 'fixed' || p === 'sticky' || p === 'absolute') return e;
      }
      return null;
    };
    const scrollerOf = (el: Element) => {
      for (let e = el.parentElement; e && e !== document.body; e = e.parentElement)
        if (scrolls(style(e).overflowY) && e.scrollHeight > e.clientHeight + slack) return e;
      return null;
    };
    /** `content` scrolled under the bar that holds `top` (the bar takes the taps there): not an overlap. */
    const underBar = (top: Element, content: Element) => {
      const bar = barOf(top);
      const scroller = scrollerOf(content);
      return !!bar && !bar.contains(content) && !!scroller && !scroller.contains(bar);
    };
    /**
     * `content` lies beneath the layer that holds `top` (a bar over a page's banner): where they
     * meet the tap goes to that layer, as the browser's own hit test says, and beside it to the
     * content, whose middle the layer leaves free.
     */
    const beneathLayer = (top: Element, content: Element) => {
      const bar = barOf(top);
      if (!bar || bar.contains(content) || barOf(content) === bar) return false;
      const a = top.getBoundingClientRect();
      const b = content.getBoundingClientRect();
      const x = (Math.max(a.left, b.left) + Math.min(a.right, b.right)) / 2;
      const y = (Math.max(a.top, b.top) + Math.min(a.bottom, b.bottom)) / 2;
      const hit = document.elementFromPoint(x, y);
      const middle = document.elementFromPoint((b.left + b.right) / 2, (b.top + b.bottom) / 2);
      return !!hit && bar.contains(hit) && !content.contains(hit) && !!middle && content.contains(middle);
    };
    const hits = live
      .filter((el) =>
        el.matches(
          'button, a[href], input:not([type="hidden"]), textarea, select, [role="button"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"], [role="option"], [role="link"]',
        ),
      )
      .filter(shows)
      // shown somewhere: not folded away or cut off, wherever its scroller has it
      .map((el) => ({ el, r: shownRect(el, null, true) }))
      .filter(({ r }) => r.right - r.left > slack && r.bottom - r.top > slack);
    for (let i = 0; i < hits.length; i++) {
      for (let j = i + 1; j < hits.length; j++) {
        const a = hits[i];
        const b = hits[j];
        if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
        if (underBar(a.el, b.el) || underBar(b.el, a.el)) continue;
        if (beneathLayer(a.el, b.el) || beneathLayer(b.el, a.el)) continue;
        const { wide, high } = overlap(a.el, b.el);
        if (wide > slack && high > slack)
          out.push(
            `tap areas overlap: ${name(a.el)} and ${name(b.el)} by ${Math.round(wide)}x${Math.round(high)}`,
          );
      }
    }
    // A label placed over the layout (a stock hint, a badge) must not cover a tap area it is not part of.
    for (const el of live) {
      if (!hasText(el) || !shows(el)) continue;
      const pos = style(el).position;
      if (pos !== 'absolute' && pos !== 'fixed') continue;
      // a label set on a control of its own box (a corner tag on a button) is that control's
      const own = (el as HTMLElement).offsetParent;
      for (const h of hits) {
        if (h.el.contains(el) || el.contains(h.el) || own?.contains(h.el)) continue;
        if (underBar(el, h.el) || underBar(h.el, el)) continue;
        const { wide, high } = overlap(el, h.el);
        if (wide > slack && high > slack)
          out.push(
            `label over a tap area: ${name(el)} over ${name(h.el)} by ${Math.round(wide)}x${Math.round(high)}`,
          );
      }
    }
    return out;
  });
}

/**
 * Controls of the screen on top without a name a screen reader can read in Chinese: a name
 * (its label, its text or its pictures' texts) that is empty, or Latin words without a Chinese one.
 */
export function unnamedControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const controls = [
      ...document.body.querySelectorAll(
        'button, a[href], [role="button"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"], [role="link"]',
      ),
    ].filter((el) => !el.closest('[inert], [aria-hidden="true"]'));
    for (const el of controls) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || getComputedStyle(el).visibility === 'hidden') continue;
      const labelledBy = el.getAttribute('aria-labelledby');
      const name = (
        el.getAttribute('aria-label') ??
        (labelledBy ? (document.getElementById(labelledBy)?.textContent ?? '') : null) ??
        [
          el.textContent ?? '',
          ...[...el.querySelectorAll('img[alt], [aria-label]')].map(
            (i) => i.getAttribute('alt') ?? i.getAttribute('aria-label') ?? '',
          ),
        ].join(' ')
      ).trim();
      const id = el.getAttribute('data-testid') ?? el.tagName.toLowerCase();
      if (name === '') out.push(`control without a name: [${id}]`);
      else if (/[A-Za-z]/.test(name) && !/[\u3400-\u9fff]/.test(name))
        out.push(`control named in Latin letters only: [${id}] "${name.slice(0, 24)}"`);
    }
    return out;
  });
}

/**
 * Controls of the screen on top as a screen reader meets them: whatever takes a tap (a click
 * handler of the app on it, read from React's props on the element) is a button, link, checkbox, tab, option or switch, and can be
 * reached (focusable, not hidden from the reader); and every control's name has a Chinese word in
 * it (a name of digits or signs only, such as "35" or "-", names nothing).
 */
export function controlFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const ROLES = ['button', 'link', 'checkbox', 'tab', 'option', 'switch', 'radio', 'menuitem'];
    const NATIVE = 'button, a[href], input, select, textarea, label, summary';
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect();
      const s = getComputedStyle(el);
      return r.width > 0 && r.height > 0 && s.visibility !== 'hidden' && s.display !== 'none';
    };
    const id = (el: Element) => {
      const t = el.getAttribute('data-testid');
      if (t) return t;
      const owner = el.closest('[data-testid]');
      return `${el.tagName.toLowerCase()} in ${owner?.getAttribute('data-testid') ?? 'body'}`;
    };
    const live = [...document.body.querySelectorAll('*')].filter(
      (el) => !el.closest('[inert], [aria-hidden="true"]') && shown(el),
    );
    // what takes a tap: an element the app gave a tap handler to
    const tapHandler = (el: Element): boolean => {
      const key = Object.keys(el).find((k) => k.startsWith('__reactProps$'));
      if (!key) return false;
      const props = (el as unknown as Record<string, Record<string, unknown>>)[key] ?? {};
      const fn = props.onClick;
      if (typeof fn !== 'function') return false;
      // a page's or a sheet's own handler that only closes the keyboard or keeps the tap from the
      // layer beneath takes no tap of its own (drags and swipes are pointer handlers, not taps)
      return !/blurFocus|tapTakenByControl|stopPropagation/.test(String(fn));
    };
    // the kit's own surfaces: a page's scaffold (a tap beside the fields closes the keyboard), the
    // dimmed area of a layer and its frame, and a surface marked as one whose tap beside its
    // controls puts a panel or the keyboard away
    const isBarrier = (el: Element) =>
      el.matches(
        '[data-testid="scaffold"], [data-testid="route-barrier"], [data-testid^="overlay-"], .z-route-dialog-body, .z-route, [data-route], [data-tap-beside]',
      );
    for (const el of live) {
      if (!tapHandler(el) || isBarrier(el)) continue;
      const role = el.getAttribute('role');
      if (!el.matches(NATIVE) && !(role && ROLES.includes(role)))
        out.push(`takes a tap without a role: [${id(el)}] "${(el.textContent ?? '').trim().slice(0, 20)}"`);
      else if (!el.matches(NATIVE) && (el as HTMLElement).tabIndex < 0)
        out.push(`a control that cannot be reached: [${id(el)}]`);
    }
    const controls = live.filter((el) =>
      el.matches(
        'button, a[href], [role="button"], [role="link"], [role="checkbox"], [role="tab"], [role="option"], [role="switch"], [role="radio"]',
      ),
    );
    for (const el of controls) {
      const labelledBy = el.getAttribute('aria-labelledby');
      const name = (
        el.getAttribute('aria-label') ??
        (labelledBy ? (document.getElementById(labelledBy)?.textContent ?? '') : null) ??
        [
          el.textContent ?? '',
          ...[...el.querySelectorAll('img[alt], [aria-label]')].map(
            (i) => i.getAttribute('alt') ?? i.getAttribute('aria-label') ?? '',
          ),
        ].join(' ')
      ).trim();
      if (!/[\u3400-\u9fff]/.test(name))
        out.push(`a control named without a Chinese word: [${id(el)}] "${name.slice(0, 20)}"`);
    }
    return [...new Set(out)];
  });
}
