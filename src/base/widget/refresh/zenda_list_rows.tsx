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

/**
 * The rows of a long list. Each row is its own observer component keyed by its record's id,
 * so a load-more renders only the new rows and a changed record renders only its row; rows
 * off screen skip layout and paint (`content-visibility: auto`, sized by `rowExtent` until
 * they have been laid out, then by their last size, so scroll positions stay put).
 *
 * A row renders again when its item, its index or an observable it reads changes; the
 * latest `renderRow` is used for that, but a new `renderRow` alone does not re-render rows.
 */
export const ZendaListRows = observer(function ZendaListRows<T>(props: ZendaListRowsProps<T>) {
  const render = useRef(props.renderRow) as RenderHolder<T>;
  render.current = props.renderRow;
  return (
    <>
      {props.items.map((item, index) => (
        <ListRow
          key={props.rowKey(item)}
          item={item}
          index={index}
          render={render as RenderHolder<unknown>}
          extent={props.rowExtent}
          className={props.rowClassName}
          testId={props.rowTestId}
        />
      ))}
    </>
  );
}) as <T>(props: ZendaListRowsProps<T>) => ReactNode;

const ListRow = observer(function ListRow(props: {
  item: unknown;
  index: number;
  render: RenderHolder<unknown>;
  extent: number;
  className?: string;
  testId?: string;
}) {
  return (
    <div
      className={props.className}
      data-testid={props.testId}
      style={{ contentVisibility: 'auto', containIntrinsicSize: `auto ${props.extent}px` }}
    >
      {props.render.current(props.item, props.index)}
    </div>
  );
});
