export { usePageData, type PageData, type PageDataOptions } from './use_page_data';
