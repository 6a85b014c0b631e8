export { EmptyView } from './empty_view';
