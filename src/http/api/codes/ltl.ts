// The back end's less-than-truckload codes that the app sends or tests, under names of our own; the
// development back end uses the same constants. Texts of the pages' own stay with the pages.

/** `orderTmsState` of a less-than-truckload order. */
export const LtlState = {
  /** Open in the freight hall, nobody's yet. */
  open: 'TYPE_2',
  /** The driver's, not yet accepted. */
  waiting: 'TYPE_3',
  accepted: 'TYPE_4',
  inTransport: 'TYPE_5',
  done: 'TYPE_6',
  cancelled: 'TYPE_8',
} as const;

/** `orderSettleState`: whether the customer has paid. */
export const SettleState = { unpaid: 'TYPE_1', paid: 'TYPE_2' } as const;

/** The operation codes of `ZebApi.handleTmsOrder`. */
export const TmsOperation = {
  accept: 6,
  changeGoods: 7,
  startTransport: 8,
  deliverySign: 9,
  returnReceipt: 10,
} as const;

/** `goodsType` of the goods lines whose freight the order list reads. */
export const FEE_LINE_KIND = '1';

/** Couriers of the return receipt (`reExpressType`), with their names. */
export const COURIERS: ReadonlyMap<string, string> = new Map([
  ['TYPE_1', '顺丰'],
  ['TYPE_2', '中通'],
  ['TYPE_3', '圆通'],
  ['TYPE_4', '韵达'],
]);

/** `signType` of every delivery sign. */
export const SIGN_TYPE = 'TYPE_1';

/** Who signed for the delivery (`signerType`). */
export const SIGNER_TYPES: ReadonlyMap<string, string> = new Map([
  ['TYPE_1', '本人签收'],
  ['TYPE_2', '他人代收'],
]);

/** Cargo kinds of a goods change (`goodsType` of the change, `cargoType` of a goods line). */
export const CargoType = { common: 'COMMON', special: 'SPECIAL' } as const;

export const CARGO_TYPES: ReadonlyMap<string, string> = new Map([
  [CargoType.common, '普货'],
  [CargoType.special, '异形件'],
]);
