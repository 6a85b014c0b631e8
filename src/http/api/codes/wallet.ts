// The back end's withdrawal codes that the app sends or tests, under names of our own; the
// development back end uses the same constants. Texts of the pages' own stay with the pages.

/** `withdrawResult` of a withdrawal record of either kind. */
export const WithdrawResult = {
  applied: 'TYPE_1',
  reviewing: 'TYPE_2',
  rejected: 'TYPE_3',
  paid: 'TYPE_4',
  cancelled: 'TYPE_5',
  failed: 'TYPE_6',
  paying: 'TYPE_7',
} as const;

/** `queryWithdrawResult` of the full-truckload records: filters of their own, not result codes. */
export const FtlWithdrawFilter = { all: '', inProgress: '1', paid: '2', failed: '3' } as const;
