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

/** `orderState` of a task that is open for taking. */
export const OPEN_TASK = 'TYPE_1';

/** `orderType` of a hall row or a task. */
export const OrderType = {
  /** "拼车货源": a less-than-truckload order. */
  ltl: 1,
  /** "整车货源": a full-truckload task, priced per unit, with planned quantities and a loading window. */
  ftl: 3,
} as const;

/** `paymentWayType`: the unit a task is priced by. */
export const PaymentWay = { perVehicle: 'TYPE_1', perTon: 'TYPE_2', perCubicMetre: 'TYPE_3' } as const;

/** `sourceType` of a task whose list card shows one price for the whole task. */
export const PRICED_PER_TASK = 4;

/** `priceType` of a task whose price is negotiated online rather than by phone. */
export const PRICE_ONLINE = 2;
