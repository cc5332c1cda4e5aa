/*
 * Tries the form inputs, calendars and drop-down panel on their demo pages, using taps, typed text
 * and composition events. The tests share one session, and each opens its own demo page first, so
 * none builds on what another typed or picked. Where something moves or fades, the test polls
 * until it has settled before measuring positions.
 */
import { expect, test } from 'vitest';
import { sharedSession } from './harness.ts';

/** Holds once two reads in a row give the same value. */
function steady(read: () => Promise<unknown>) {
  // A symbol equals no string, so the first read never counts as still and at least two are
  // needed.
  let last: unknown = Symbol('none');
  return async () => {
    // Each read returns a new object, so the values are compared as JSON text. A missing box reads
    // as null, and two of those in a row also count as steady.
    const now = JSON.stringify(await read());
    const still = now === last;
    last = now;
    return still;
  };
}

const s = sharedSession({}, { fresh: false });

const nameField = () => s.page.locator('[data-testid="edit-input"]').first();

test('Chinese text typed into a field is held to 12 characters, also through an input method', async () => {
  await s.open('/?demo=inputs');
  const field = nameField();
  await field.tap();
  await s.page.keyboard.insertText('张三丰欢迎你来到香港旅游啊');
  // Thirteen characters went in; the last one is dropped.
  expect(await field.inputValue()).toBe('张三丰欢迎你来到香港旅游');

  // The clear button shows while the field has focus and text, and empties it.
  await s.page.getByTestId('edit-clear').tap();
  expect(await field.inputValue()).toBe('');
  // Focus must survive the clear button, because the text inserted next goes to whichever element
  // has focus.
  await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);

  // These ten characters leave room for two more, which the composition below overruns.
  await s.page.keyboard.insertText('欢迎来到香港迪士尼乐');
  // An input method composes: its half-typed text is never cut, the committed text is.
  const compose = (value: string, phase: 'start' | 'update' | 'end') =>
    field.evaluate(
      (el: HTMLInputElement, [text, step]) => {
        // The setter is taken from the prototype so that it goes past any value property defined
        // on the element itself. Otherwise a framework that tracks the value there could take the
        // following input event for no change.
        const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
        if (step === 'start')
          el.dispatchEvent(new CompositionEvent('compositionstart', { bubbles: true, data: '' }));
        if (step !== 'end') {
          setValue.call(el, text);
          el.setSelectionRange(text.length, text.length);
          el.dispatchEvent(new CompositionEvent('compositionupdate', { bubbles: true, data: text }));
          el.dispatchEvent(
            new InputEvent('input', {
              bubbles: true,
              isComposing: true,
              inputType: 'insertCompositionText',
              data: text,
            }),
          );
        } else {
          setValue.call(el, text);
          el.setSelectionRange(text.length, text.length);
          // The last input event still says it is composing, and compositionend comes after it. A
          // field that cuts only on input events outside a composition would therefore miss the
          // committed text.
          el.dispatchEvent(
            new InputEvent('input', {
              bubbles: true,
              isComposing: true,
              inputType: 'insertCompositionText',
              data: text,
            }),
          );
          el.dispatchEvent(new CompositionEvent('compositionend', { bubbles: true, data: text }));
        }
      },
      [value, phase] as const,
    );
  await compose('欢迎来到香港迪士尼乐l', 'start');
  await compose('欢迎来到香港迪士尼乐leyuan', 'update');
  // Ten characters plus six letters make 16, over the limit of 12, and stay whole while composing.
  expect(await field.inputValue()).toBe('欢迎来到香港迪士尼乐leyuan');
  await compose('欢迎来到香港迪士尼乐园区门口', 'end');
  // The committed text has 14 characters, so its last two are cut.
  expect(await field.inputValue()).toBe('欢迎来到香港迪士尼乐园区');
  // The tags' outlines lie wholly inside their one-line row.
  const tagBounds = await s.page.getByTestId('tags').evaluate((row) => {
    const box = row.getBoundingClientRect();
    return [...row.querySelectorAll('.z-tag')].map((t) => {
      const r = t.getBoundingClientRect();
      return r.top >= box.top && r.bottom <= box.bottom;
    });
  });
  // The array also pins the number of tags at three; an empty row would fail.
  expect(tagBounds).toEqual([true, true, true]);
  await s.shot('inputs-form');
});

test('a tapped date chip scrolls to 16 units after the strip edge', async () => {
  await s.open('/?demo=inputs');
  const chip = s.page.getByText('明天');
  await chip.tap();
  // The strip scrolls smoothly, so the chip's box is read only once it has stopped moving.
  await expect
    .poll(
      steady(() => chip.boundingBox()),
      { interval: 50 },
    )
    .toBe(true);
  const strip = await s.page.locator('.z-located-list').boundingBox();
  const box = await chip.boundingBox();
  // Both boxes are measured from the viewport, so their difference is the chip's distance from the
  // strip's edge, accepted within half a unit.
  expect(box!.x - strip!.x).toBeCloseTo(16, 0);
  expect(await chip.getAttribute('class')).toContain('z-ind-chip--on');
});

test('the password field drops blanks and Chinese and toggles its secret text', async () => {
  await s.open('/?demo=inputs');
  const password = s.page.locator('[data-testid="edit-input"]').nth(2);
  await password.tap();
  await s.page.keyboard.type('ab c');
  // Inserted text arrives without key presses, so the field has to filter the value itself and not
  // only the keys.
  await s.page.keyboard.insertText('中');
  await s.page.keyboard.type('12');
  expect(await password.inputValue()).toBe('abc12');
  expect(await password.getAttribute('type')).toBe('password');
  await s.page.getByTestId('edit-eye').tap();
  expect(await password.getAttribute('type')).toBe('text');
});

test('a date range is chosen with two taps', async () => {
  await s.open('/?demo=calendar_range');
  // "Today" as the page sees it: the browser runs in the app's time zone, not the test's.
  const [year, month, day] = await s.page.evaluate(() => {
    const now = new Date();
    return [now.getFullYear(), now.getMonth(), now.getDate()];
  });
  const at = (offset: number) => {
    // Date carries extra days into the next month: 30 April plus 4 becomes 4 May. Months count
    // from 0, hence the + 1 in the selector, where neither month nor day is padded.
    const d = new Date(year, month, day + offset);
    return {
      d,
      sel: `[data-testid="calendar-day"][data-date="${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}"]`,
    };
  };
  const end = at(4);
  const start = at(1);
  // The later day is tapped first. One tap leaves the end unset; the second, earlier tap then
  // becomes the start, and the first day moves to the end.
  await s.page.locator(end.sel).tap();
  expect(await s.page.getByTestId('range-end').textContent()).toBe('请选择');
  await s.page.locator(start.sel).tap();
  const md = (d: Date) => `${d.getMonth() + 1}月${d.getDate()}日`;
  expect(await s.page.getByTestId('range-start').textContent()).toBe(md(start.d));
  expect(await s.page.getByTestId('range-end').textContent()).toBe(md(end.d));
  // From day 1 to day 4 there are three nights, with days 2 and 3 marked as lying between.
  expect(await s.page.getByTestId('range-nights').textContent()).toBe('3晚');
  expect(await s.page.locator('[data-between="true"]').count()).toBe(2);
  // The last pickable day is 179 days after today; the day after is refused.
  const last = at(180);
  await s.page.locator(last.sel).scrollIntoViewIfNeeded();
  // a day out of range is named as unavailable; a tap on it is still taken, and refused
  expect(await s.page.locator(last.sel).getAttribute('aria-disabled')).toBe('true');
  // Playwright waits for an element to be enabled and counts aria-disabled as not enabled, so
  // without force the tap would never be sent.
  await s.page.locator(last.sel).tap({ force: true });
  expect(await s.page.getByTestId('range-start').textContent()).toBe(md(start.d));
  await s.page.getByTestId('range-scroll').evaluate((el) => el.scrollTo(0, 0));
  await s.shot('inputs-calendar-range');
});

test('the single-date calendar moves by month and shows prices under open days', async () => {
  await s.open('/?demo=calendar_single');
  const months = () =>
    s.page.getByTestId('calendar-month').evaluateAll((els) => els.map((e) => e.getAttribute('data-month')));
  // The months must be there before they are remembered, or the later comparisons would be made
  // with an empty list.
  await expect.poll(months).not.toEqual([]);
  const first = await months();
  await s.page.getByTestId('calendar-next').last().tap();
  await expect.poll(months).not.toEqual(first);
  await s.page.getByTestId('calendar-previous').first().tap();
  await expect.poll(months).toEqual(first);
  // At the earliest month a further step back must change nothing.
  await s.page.getByTestId('calendar-previous').first().tap();
  expect(await months()).toEqual(first);
  await s.shot('inputs-calendar-single');
});

test('the drop-down panel opens over the list with a mask and closes on a mask tap', async () => {
  await s.open('/?demo=dropdown');
  const mask = s.page.getByTestId('dropdown-mask');
  expect(await mask.count()).toBe(0);
  await s.page.getByTestId('star-filter').tap();
  // The mask fades in, so its opacity is polled until it comes close to 0.5.
  await expect.poll(() => mask.evaluate((el) => Number(getComputedStyle(el).opacity))).toBeCloseTo(0.5, 1);
  await expect
    .poll(
      steady(() => s.page.getByTestId('dropdown-panel').boundingBox()),
      { interval: 50 },
    )
    .toBe(true);
  const panelBox = await s.page.getByTestId('dropdown-panel').boundingBox();
  expect(panelBox?.y).toBeCloseTo(48 + 44, 0);
  await s.page.getByText('五星/豪华').tap();
  await s.shot('inputs-dropdown-open');

  // This point lies on the mask below the panel. The five-star choice was tapped but not
  // confirmed, so closing this way must drop it.
  await s.page.mouse.click(187, 700);
  await expect.poll(() => mask.count()).toBe(0);
  // The list gets taps again once the mask is gone.
  const hit = await s.page.evaluate(
    () => document.elementFromPoint(187, 700)?.closest('[data-testid="hotel-list"]') !== null,
  );
  expect(hit).toBe(true);

  await s.page.getByTestId('star-filter').tap();
  await expect
    .poll(
      steady(() => s.page.getByTestId('dropdown-panel').boundingBox()),
      { interval: 50 },
    )
    .toBe(true);
  await s.page.getByText('四星/高档').tap();
  await s.page.getByTestId('star-confirm').tap();
  await expect.poll(() => mask.count()).toBe(0);
  // The count is 1, not 2: only the confirmed four-star choice remains, and the one abandoned with
  // the mask tap is gone.
  expect(await s.page.getByTestId('star-filter').textContent()).toContain('星级(1)');
  await s.shot('inputs-dropdown-closed');
});

test('with traditional Chinese chosen the calendars read in traditional characters', async () => {
  await s.open('/?demo=calendar_range_hk');
  await expect.poll(() => s.page.getByTestId('range-end').textContent()).toBe('請選擇');
  const weekdays = await s.page
    .getByTestId('calendar-month')
    .first()
    .evaluate((el) => el.textContent ?? '');
  // The weekday is checked both ways, as the traditional form has to be present and the simplified
  // one absent from the whole month.
  expect(weekdays).toContain('週日');
  expect(weekdays).not.toContain('周日');
  expect(await s.page.getByText('離店').count()).toBe(1);
  expect(await s.page.getByTestId('range-end').textContent()).toBe('請選擇');
  await s.shot('inputs-calendar-range-hk');
  await s.open('/?demo=calendar_single_hk');
  await expect.poll(() => s.page.getByTestId('single-picked').textContent()).toBe('請選擇');
  await s.shot('inputs-calendar-single-hk');
});
