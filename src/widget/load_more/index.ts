export {
  LoadMore,
  buildTextBuilder,
  LOAD_AHEAD_PX,
  LOAD_DELAY_MS,
  type LoadMoreProps,
  type LoadMoreStatus,
} from './load_more';
export { RefreshArea, type RefreshAreaProps } from './refresh_area';
export { PagedList, type PagedListProps } from './paged_list';
export {
  usePaging,
  PagingController,
  type Paging,
  type PagingForm,
  type PagingOptions,
  type PagingState,
  type PageAnswer,
} from './use_paging';
