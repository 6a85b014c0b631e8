import { AccountApi } from './account_api';
import { FtlApi } from './ftl_api';
import { HallApi } from './hall_api';
import { ImageApi } from './image_api';
import { LtlApi } from './ltl_api';
import { WalletApi } from './wallet_api';

/**
 * The whole wire contract with the back end, one operation per endpoint. Each domain keeps its
 * operations in its own module, next to the development back end's handlers of the same name.
 */
export const ZebApi = {
  ...AccountApi,
  ...ImageApi,
  ...HallApi,
  ...LtlApi,
  ...FtlApi,
  ...WalletApi,
};
