import { observer } from 'mobx-react-lite';
import { type ReactNode, useRef } from 'react';

export interface ZendaListRowsProps<T> {
  items: readonly T[];
  /** The record's id: a row keeps its component (and its state) for as long as its id stays. */
  rowKey: (item: T) => string;
  renderRow: (item: T, index: number) => ReactNode;
  /** Expected height of one row (CSS px) until it has been laid out once. */
  rowExtent: number;
  rowClassName?: string;
  rowTestId?: string;
}

type RenderHolder<T> = { current: (item: T, index: number) => ReactNode };
type KeyHolder<T> = { current: (item: T) => string };

/** Rows a block takes before the next rows open a new one: a page of the paged lists. */
export const BLOCK_ROWS = 20;

/** A run of consecutive rows drawn in one block. */
export interface Block<T> {
  id: number;
  start: number;
  items: T[];
}

/** What the rows looked like at the last render: each id's block, and each block's rows. */
export interface Layout<T> {
  blockOf: Map<string, number>;
  blocks: Map<number, Block<T>>;
  nextId: number;
}

/**
 * Puts the rows into blocks. A row stays in the block it first joined for as long as it stays
 * next to that block's other rows, so it keeps its component; new rows fill the last block up
 * to `BLOCK_ROWS`, then open a new one. Only a row moved away from its neighbours changes
 * block (and is built again). A block whose rows and start are unchanged is the same object
 * as before, so it is not drawn again.
 */
export function layoutBlocks<T>(
  items: readonly T[],
  key: (item: T) => string,
  previous: Layout<T>,
): Layout<T> {
  const blockOf = new Map<string, number>();
  const runs: Block<T>[] = [];
  const used = new Set<number>();
  let nextId = previous.nextId;
  items.forEach((item, index) => {
    const id = key(item);
    const last = runs.at(-1);
    const was = previous.blockOf.get(id);
    let target: number;
    if (was !== undefined && (last?.id === was || !used.has(was))) {
      target = was;
    } else if (last && last.items.length < BLOCK_ROWS) {
      target = last.id;
    } else {
      target = nextId++;
    }
    if (last?.id === target) {
      last.items.push(item);
    } else {
      runs.push({ id: target, start: index, items: [item] });
      used.add(target);
    }
    blockOf.set(id, target);
  });
  const blocks = new Map<number, Block<T>>();
  for (const run of runs) {
    const before = previous.blocks.get(run.id);
    const same =
      before !== undefined &&
      before.start === run.start &&
      before.items.length === run.items.length &&
      before.items.every((item, i) => item === run.items[i]);
    blocks.set(run.id, same ? before : run);
  }
  return { blockOf, blocks, nextId };
}

/**
 * The rows of a long list. Each row is its own observer component keyed by its record's id,
 * so a load-more renders only the new rows and a changed record renders only its row. Rows
 * are drawn in blocks of about a page; a block off screen skips layout and paint
 * (`content-visibility: auto`, sized by its rows' `rowExtent` until it has been laid out,
 * then by its last size, so scroll positions stay put), and a load-more compares a few
 * dozen blocks instead of every row.
 *
 * A row renders again when its item, its index or an observable it reads changes; the
 * latest `renderRow` is used for that, but a new `renderRow` alone does not re-render rows.
 */
export const ZendaListRows = observer(function ZendaListRows<T>(props: ZendaListRowsProps<T>) {
  const render = useRef(props.renderRow) as RenderHolder<T>;
  render.current = props.renderRow;
  const rowKey = useRef(props.rowKey) as KeyHolder<T>;
  rowKey.current = props.rowKey;
  const layout = useRef<Layout<T>>({ blockOf: new Map(), blocks: new Map(), nextId: 0 });
  layout.current = layoutBlocks(props.items, props.rowKey, layout.current);
  return (
    <>
      {[...layout.current.blocks.values()].map((block) => (
        <ListBlock
          key={block.id}
          block={block as Block<unknown>}
          rowKey={rowKey as KeyHolder<unknown>}
          render={render as RenderHolder<unknown>}
          extent={props.rowExtent}
          className={props.rowClassName}
          testId={props.rowTestId}
        />
      ))}
    </>
  );
}) as <T>(props: ZendaListRowsProps<T>) => ReactNode;

const ListBlock = observer(function ListBlock(props: {
  block: Block<unknown>;
  rowKey: KeyHolder<unknown>;
  render: RenderHolder<unknown>;
  extent: number;
  className?: string;
  testId?: string;
}) {
  const { block } = props;
  return (
    <div
      data-list-block=""
      style={{
        contentVisibility: 'auto',
        containIntrinsicSize: `auto ${block.items.length * props.extent}px`,
        // in a list laid out as a flex column a block keeps its size: rows in view never move
        // because a block out of view gave way
        flexShrink: 0,
      }}
    >
      {block.items.map((item, i) => (
        <ListRow
          key={props.rowKey.current(item)}
          item={item}
          index={block.start + i}
          render={props.render}
          className={props.className}
          testId={props.testId}
        />
      ))}
    </div>
  );
});

const ListRow = observer(function ListRow(props: {
  item: unknown;
  index: number;
  render: RenderHolder<unknown>;
  className?: string;
  testId?: string;
}) {
  return (
    <div className={props.className} data-testid={props.testId}>
      {props.render.current(props.item, props.index)}
    </div>
  );
});
