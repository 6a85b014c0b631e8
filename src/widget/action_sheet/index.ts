export { showActionSheet } from './action_sheet';
