// The back end's full-truckload codes that the app sends or tests, under names of our own; the
// development back end uses the same constants. Texts of the pages' own stay with the pages.

/** `state` of the task list's query, one per tab of the task page. */
export const TaskListState = {
  /** Open tasks, asked at a path of their own and without a state. */
  open: 'TYPE_0',
  inTransport: 'TYPE_1',
  toSettle: 'TYPE_3',
  settling: 'TYPE_5',
  done: 'TYPE_2',
  cancelled: 'TYPE_4',
} as const;

/** `orderState` of a task, a text. */
export const TaskState = {
  /** Open for taking. */
  open: 'TYPE_1',
  /** Offered to the driver too: taken like an open one. */
  offered: 'TYPE_2',
  /** "报价中": the driver's quote waits for the shipper. */
  quoting: 'TYPE_16',
} as const;

/** `orderState` of a waybill (a task the driver has taken), a number. */
export const WaybillState = {
  /** "已接单": just taken; the only state in which the driver may still cancel it. */
  taken: 9,
  inTransport: 10,
  toSettle: 11,
  settling: 12,
  done: 13,
  cancelled: 14,
} as const;

/** `orderType` of a hall row or a task. */
export const OrderType = {
  /** "拼车货源": a less-than-truckload order. */
  ltl: 1,
  /** A task that carries the tag "整车" on its cards. */
  wholeVehicle: 2,
  /** "整车货源": a full-truckload task, priced per unit, with planned quantities and a loading window. */
  ftl: 3,
} as const;

/** `paymentWayType`: the unit a task is priced by. */
export const PaymentWay = { perVehicle: 'TYPE_1', perTon: 'TYPE_2', perCubicMetre: 'TYPE_3' } as const;

/** `sourceType` of a task whose list card shows one price for the whole task. */
export const PRICED_PER_TASK = 4;

/** `priceType` of a task whose price is negotiated online rather than by phone. */
export const PRICE_ONLINE = 2;
