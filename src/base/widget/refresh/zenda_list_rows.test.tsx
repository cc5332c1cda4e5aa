/*
 * Checks that a long list draws only what changed, by counting row renders and mounts as well as
 * by reading the DOM. Mobx classes hold the rows, an observer view feeds them to the list, and the
 * tests change the data inside `act` so that React has finished drawing before they look. The
 * second suite calls the block layout directly and passes one result in as the previous layout of
 * the next call, as the component does between renders.
 */
import { act, render, screen } from '@testing-library/react';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { describe, expect, test } from 'vitest';
import { BLOCK_ROWS, layoutBlocks, ZendaListRows } from './zenda_list_rows';

class Row {
  constructor(
    readonly id: string,
    public name: string,
  ) {
    // Makes `name` observable, so assigning it later notifies the row whose `renderRow` read it,
    // without the list array changing.
    makeAutoObservable(this);
  }
}

class List {
  rows: Row[] = [];
  constructor() {
    makeAutoObservable(this);
  }
}

/**
 * Reads `list.rows` inside an observer, so assigning a new array renders the list again with the
 * new items.
 */
const RowsView = observer(function RowsView({
  list,
  renderRow,
}: {
  list: List;
  renderRow: (r: Row, index: number) => ReactNode;
}) {
  return (
    <ZendaListRows
      items={list.rows}
      rowKey={(r) => r.id}
      rowExtent={120}
      rowTestId="row"
      renderRow={renderRow}
    />
  );
});

/** How many row bodies were built (mounted), by `Counted`. */
const mounts = { count: 0 };

function Counted({ name }: { name: string }) {
  // React runs a `useState` initializer when a component mounts and not on later renders, so the
  // count grows for new components but not for moved or redrawn ones.
  useState(() => mounts.count++);
  return <span>{name}</span>;
}

function setup(count: number) {
  const list = new List();
  list.rows = Array.from({ length: count }, (_, i) => new Row(`r${i}`, `第${i}场`));
  const renders: string[] = [];
  render(
    <RowsView
      list={list}
      renderRow={(r) => {
        // Logs the id at the moment a row draws, so the array shows which rows rendered and in
        // what order.
        renders.push(r.id);
        return <span>{r.name}</span>;
      }}
    />,
  );
  return { list, renders };
}

describe('ZendaListRows', () => {
  test('a load-more renders only the appended rows', () => {
    const { list, renders } = setup(40);
    expect(renders).toHaveLength(40);
    // Empties the array in place: the `renderRow` closure pushes into this same array, so a new
    // one would miss later renders.
    renders.length = 0;
    act(() => {
      // The 40 old `Row` objects are reused and already fill two blocks of 20. Those blocks stay
      // the same objects, and the 20 new rows open a third.
      list.rows = [...list.rows, ...Array.from({ length: 20 }, (_, i) => new Row(`n${i}`, `新${i}`))];
    });
    expect(renders).toEqual(Array.from({ length: 20 }, (_, i) => `n${i}`));
    expect(screen.getAllByTestId('row')).toHaveLength(60);
  });

  test('a changed record renders its row alone', () => {
    const { list, renders } = setup(10);
    renders.length = 0;
    act(() => {
      list.rows[3].name = '改期';
    });
    expect(renders).toEqual(['r3']);
    expect(screen.getAllByTestId('row')[3].textContent).toBe('改期');
  });

  test("blocks of rows skip off-screen layout with their rows' expected size", () => {
    setup(25);
    const blocks = [...document.querySelectorAll<HTMLElement>('[data-list-block]')];
    // 25 rows split into 20 and 5. At an extent of 120 px that gives the 2400 px and 600 px
    // expected below.
    expect(blocks.map((b) => b.children.length)).toEqual([BLOCK_ROWS, 25 - BLOCK_ROWS]);
    expect(blocks[0].style.contentVisibility).toBe('auto');
    expect(blocks[0].style.containIntrinsicSize).toBe('auto 2400px');
    expect(blocks[1].style.containIntrinsicSize).toBe('auto 600px');
  });

  test('a row keeps its component while its id stays: rows removed or put in before it', () => {
    const list = new List();
    list.rows = Array.from({ length: 45 }, (_, i) => new Row(`r${i}`, `第${i}场`));
    mounts.count = 0;
    render(<RowsView list={list} renderRow={(r, i) => <Counted name={`${i}:${r.name}`} />} />);
    expect(mounts.count).toBe(45);
    act(() => {
      // Drops one row from the first block and one from the second, and adds one on top: 45 - 2 +
      // 1 = 44 rows. The remaining rows keep their blocks, so mounts go from 45 to 46.
      list.rows = [new Row('top', '置顶'), ...list.rows.filter((r) => r.id !== 'r3' && r.id !== 'r21')];
    });
    // Only the new row was built; the others moved up or down their index in place.
    expect(mounts.count).toBe(46);
    const texts = screen.getAllByTestId('row').map((r) => r.textContent);
    expect(texts.slice(0, 5)).toEqual(['0:置顶', '1:第0场', '2:第1场', '3:第2场', '4:第4场']);
    expect(texts).toHaveLength(44);
  });
});

describe('layoutBlocks', () => {
  const key = (s: string) => s;
  // Builds `n` consecutive ids from `from`: `ids(11, 29)` is r11 to r39, which leaves out r10 when
  // it follows `ids(0, 10)`.
  const ids = (from: number, n: number, p = 'r') => Array.from({ length: n }, (_, i) => `${p}${from + i}`);
  const sizes = (l: ReturnType<typeof layoutBlocks<string>>) =>
    [...l.blocks.values()].map((b) => b.items.length);
  const empty = () => ({ blockOf: new Map<string, number>(), blocks: new Map(), nextId: 0 });

  test.each([
    ['a first page of 45', [], ids(0, 45), [20, 20, 5]],
    ['a load-more fills the last block, then opens one', ids(0, 45), ids(0, 65), [20, 20, 20, 5]],
    [
      'a row in the middle removed leaves a short block',
      ids(0, 40),
      [...ids(0, 10), ...ids(11, 29)],
      [19, 20],
    ],
    [
      'rows put in at the top join a block of their own',
      ids(0, 40),
      [...ids(0, 3, 'n'), ...ids(0, 40)],
      [3, 20, 20],
    ],
    ['the list emptied', ids(0, 40), [], []],
  ])('%s', (_name, before, after, expected) => {
    // The first layout starts from nothing and the second builds on it. Going from 45 to 65 rows,
    // the last block of 5 takes 15 more and the final 5 open a new block. A removed row is not
    // made up for from the next block, hence 19 and 20.
    const first = layoutBlocks(before, key, empty());
    expect(sizes(layoutBlocks(after, key, first))).toEqual(expected);
  });

  test('unchanged blocks are the same objects; a row moved away from its block changes block', () => {
    const first = layoutBlocks(ids(0, 60), key, empty());
    const grown = layoutBlocks(ids(0, 61), key, first);
    const [a, b, c] = [...first.blocks.values()];
    const [ga, gb, gc] = [...grown.blocks.values()];
    expect([ga === a, gb === b, gc === c]).toEqual([true, true, true]);
    expect(grown.blocks.size).toBe(4);
    // r1 now comes first and claims block 0 again. When r0 arrives at the end, block 0 is already
    // used and is not the last run, so r0 joins r60 in the fourth block.
    const moved = layoutBlocks([...ids(1, 60), 'r0'], key, grown);
    expect(moved.blockOf.get('r0')).not.toBe(first.blockOf.get('r0'));
    expect(moved.blockOf.get('r1')).toBe(first.blockOf.get('r1'));
  });
});
