import type { CSSProperties, Key, ReactNode } from 'react';
import { EmptyView } from '../empty_view';
import { LoadMore } from './load_more';
import { RefreshArea } from './refresh_area';
import type { Paging } from './use_paging';

export interface PagedListProps<T> {
  paging: Paging<T>;
  renderItem: (item: T, index: number) => ReactNode;
  itemKey?: (item: T, index: number) => Key;
  whenEmptyLoad: boolean;
  /** Overrides the usual test "no rows and finished" for showing the empty view. */
  showEmpty?: boolean;
  /** Spinner colour of the pull-to-refresh. */
  refreshColor?: string;
  /** Class and style of the list itself (its inner spacing). */
  listClassName?: string;
  listStyle?: CSSProperties;
  className?: string;
}

/** The list area of a paged list: a scroll area with pull-to-refresh around the footer list or the empty view. */
export function PagedList<T>(props: PagedListProps<T>) {
  const { paging, showEmpty = paging.rows.length === 0 && paging.isFinish } = props;
  return (
    <div className={props.className ? `paged-list ${props.className}` : 'paged-list'}>
      <RefreshArea onRefresh={paging.refresh} color={props.refreshColor}>
        {showEmpty ? (
          <EmptyView />
        ) : (
          <LoadMore
            items={paging.rows}
            renderItem={props.renderItem}
            itemKey={props.itemKey}
            onLoadMore={paging.loadMore}
            isFinish={paging.isFinish}
            whenEmptyLoad={props.whenEmptyLoad}
            className={props.listClassName}
            style={props.listStyle}
          />
        )}
      </RefreshArea>
    </div>
  );
}
