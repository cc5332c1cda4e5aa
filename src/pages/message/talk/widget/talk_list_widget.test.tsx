/*
 * Checks that the chat list builds rows in blocks, empties and rebuilds them by distance from the
 * view, and asks for older pages at the far end. A fake intersection observer is installed before
 * each test and removed after it, so a test itself reports which block is near. In the first two
 * tests the item builder logs each index it is asked for, which shows exactly which rows were
 * built.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { TestIntersectionObserver } from '../../../../test/test_intersection_observer';
import { TalkListWidget } from './talk_list_widget';

let restore: () => void;
beforeEach(() => {
  restore = TestIntersectionObserver.install();
});
afterEach(() => restore());

/** A chat of `count` messages, ids m0 (the oldest) up unless `id` says otherwise; row 0 is the newest. */
function chat(count: number, built: number[], id = (i: number) => `m${count - 1 - i}`) {
  return (
    <TalkListWidget
      itemCount={count}
      itemKey={id}
      itemBuilder={(i) => {
        built.push(i);
        return (
          <div key={id(i)} data-testid="row">
            {id(i)}
          </div>
        );
      }}
      onLoadMore={async () => true}
      onScrolledAway={() => {}}
      onHideInput={() => {}}
      scrollToNewest={() => 0}
    />
  );
}

const blocks = () => [...document.querySelectorAll('[data-talk-block]')] as HTMLElement[];
/**
 * Matches by substring. "m0" finds just the oldest block, since ids such as m10 or m20 do not
 * contain it.
 */
const holding = (text: string) => (el: Element) => el.textContent?.includes(text) ?? false;

test('rows are built in blocks; a block far from the view is an empty box of its height, built again when it comes near', async () => {
  const built: number[] = [];
  render(chat(60, built));
  // 60 rows make 3 blocks of 20, the oldest holding rows 40 to 59.
  expect(screen.getAllByTestId('row')).toHaveLength(60);
  expect(blocks()).toHaveLength(3);

  // the oldest block scrolls far away: its rows go, its height stays
  await act(async () => TestIntersectionObserver.report(false, holding('m0'), 640));
  // Blocks stand newest first, so the last one is the oldest.
  const far = blocks().at(-1) as HTMLElement;
  expect(far.dataset.built).toBe('false');
  expect(far.style.height).toBe('640px');
  expect(screen.queryByText('m0')).toBeNull();
  expect(screen.getAllByTestId('row')).toHaveLength(40);

  built.length = 0;
  // The block is picked by element, because an empty box has no text to match.
  await act(async () => TestIntersectionObserver.report(true, (el) => el === far));
  expect(screen.getByText('m0')).toBeTruthy();
  expect(built.sort((a, b) => a - b)).toEqual(Array.from({ length: 20 }, (_, i) => 40 + i));
});

test('a page of older messages builds only its own rows; the rows in view keep theirs', () => {
  const built: number[] = [];
  const view = render(chat(60, built));
  const kept = screen.getByText('m30');
  built.length = 0;
  // 20 older messages come in at the far end: ids m-1 to m-20
  view.rerender(chat(80, built, (i) => `m${59 - i}`));
  expect(screen.getAllByTestId('row')).toHaveLength(80);
  // `toBe` compares the DOM node itself, so a remounted row fails even with the same text.
  expect(screen.getByText('m30')).toBe(kept);
  expect(screen.getByText('m-20')).toBeTruthy();
  // The older messages take rows 60 to 79, and the first 60 keep their indexes.
  expect(built.sort((a, b) => a - b)).toEqual(Array.from({ length: 20 }, (_, i) => 60 + i));
});

test('reaching the oldest end still asks for older messages once', async () => {
  const onLoadMore = vi.fn(async () => true);
  render(
    <TalkListWidget
      itemCount={30}
      itemKey={(i) => `m${i}`}
      itemBuilder={(i) => <div key={`m${i}`}>{i}</div>}
      onLoadMore={onLoadMore}
      onScrolledAway={() => {}}
      onHideInput={() => {}}
      scrollToNewest={() => 0}
    />,
  );
  const list = screen.getByTestId('talk-list');
  // Sizes are set by hand: 2000 - 600 leaves 1400 to scroll, so a `scrollTop` of -1400 is exactly
  // the oldest end.
  Object.defineProperties(list, {
    scrollHeight: { value: 2000, configurable: true },
    clientHeight: { value: 600, configurable: true },
  });
  list.scrollTop = -1400;
  await act(async () => list.dispatchEvent(new Event('scroll')));
  expect(onLoadMore).toHaveBeenCalledTimes(1);
});
