// Withdrawal result codes: chips, tab filters and review steps.

export const ORANGE = '#FF7112';
export const GREEN = '#48C700';
export const RED = '#FF5C5C';
export const GREY = '#888888';

export const RECORD_TABS = ['全部', '提现中', '已提现', '提现失败'] as const;
export const FTL_FILTERS = ['', '1', '2', '3'] as const;
export const LTL_FILTERS = ['', 'TYPE_1,TYPE_2,TYPE_7', 'TYPE_4', 'TYPE_3,TYPE_5,TYPE_6'] as const;

const FTL_CHIPS: Record<string, [string, string]> = {
  TYPE_1: ['提现中', ORANGE],
  TYPE_2: ['提现中', ORANGE],
  TYPE_3: ['提现失败', RED],
  TYPE_4: ['已提现', GREEN],
  TYPE_6: ['提现失败', RED],
};

const LTL_COLOURS: Record<string, string> = {
  TYPE_1: ORANGE,
  TYPE_2: ORANGE,
  TYPE_3: RED,
  TYPE_4: GREEN,
  TYPE_5: RED,
  TYPE_6: RED,
  TYPE_7: ORANGE,
};

/** Text and colour of a full-truckload chip; codes outside its table read as cancelled. */
export function ftlChip(code: string | undefined): [string, string] {
  return (code !== undefined && Object.hasOwn(FTL_CHIPS, code) ? FTL_CHIPS[code] : undefined) ?? ['已取消', GREY];
}

export function ltlChipColour(code: string | undefined): string {
  return (code !== undefined && Object.hasOwn(LTL_COLOURS, code) ? LTL_COLOURS[code] : undefined) ?? ORANGE;
}

/** Review state (0 reviewing, 1 passed, 2 rejected) and its step title; nothing without a review. */
export function reviewOf(code: string | undefined): { state: 0 | 1 | 2; title: string } | undefined {
  switch (code) {
    case 'TYPE_2':
    case 'TYPE_7':
      return { state: 0, title: '平台财务审核中' };
    case 'TYPE_4':
      return { state: 1, title: '平台财务审核通过' };
    case 'TYPE_3':
    case 'TYPE_5':
    case 'TYPE_6':
      return { state: 2, title: '平台财务驳回' };
    default:
      return undefined;
  }
}

/** Cancelled and closed withdrawals ask for their orders as no longer open. */
export const isEnableWithdrawOf = (code: string | undefined): 0 | 1 => (code === 'TYPE_5' || code === 'TYPE_6' ? 0 : 1);

export const STEP_COLOURS = ['#FEA525', '#00E304', '#F44336'] as const;
