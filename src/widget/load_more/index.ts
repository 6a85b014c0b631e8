export { LoadMore } from './load_more';
export { RefreshArea } from './refresh_area';
export { PagedList } from './paged_list';
export { usePaging, type Paging } from './use_paging';
