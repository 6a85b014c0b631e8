export { LazyIndexedStack, type LazyIndexedStackProps } from './lazy_indexed_stack';
