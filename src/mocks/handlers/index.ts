import { accountHandlers } from './account';
import { ftlHandlers } from './ftl';
import { hallHandlers } from './hall';
import { imageHandlers } from './image';
import { ltlHandlers } from './ltl';
import { walletHandlers } from './wallet';

/** Every back-end operation of the app, plus the pictures the fake serves. */
export const handlers = [
  ...accountHandlers,
  ...hallHandlers,
  ...ltlHandlers,
  ...ftlHandlers,
  ...walletHandlers,
  ...imageHandlers,
];
