import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { BaseListViewModel } from '../../model/base_list_view_model';
import { EmptyPage } from '../placeholder/empty_widget';
import { LoadFailure } from '../placeholder/load_failure';

export interface PagedListBodyProps<T> {
  list: BaseListViewModel<T>;
  /** Drawn while the first page is on its way. */
  skeleton?: ReactNode;
  /** Drawn when a page arrived without rows (暂无相关数据 when absent). */
  empty?: ReactNode;
  /** Height of the failure and empty states. */
  height?: number | string;
  failTestId?: string;
  emptyTestId?: string;
  /** The rows, drawn while the list has some. */
  children: (rows: readonly T[]) => ReactNode;
}

/** A paged list's body by its state: skeleton, failure with retry, empty, or its rows. */
function PagedListBodyView<T>(props: PagedListBodyProps<T>): ReactNode {
  const { list } = props;
  const rows = list.dataList;
  if (rows.length > 0) return props.children(rows);
  if (list.loading) return props.skeleton ?? null;
  if (list.failText !== null)
    return (
      <LoadFailure
        text={list.failText}
        onRetry={() => list.retry()}
        height={props.height}
        testId={props.failTestId ?? 'list-failure'}
      />
    );
  return props.empty ?? <EmptyPage height={props.height} testId={props.emptyTestId ?? 'list-empty'} />;
}

export const PagedListBody = observer(PagedListBodyView) as <T>(props: PagedListBodyProps<T>) => ReactNode;
