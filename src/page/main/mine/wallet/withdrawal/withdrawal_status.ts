import { FtlWithdrawFilter, WithdrawResult as R } from '../../../../../http/api/codes/wallet';

// What the pages make of the withdrawal result codes: chips, tab filters and review steps.

export const ORANGE = '#FF7112';
export const GREEN = '#48C700';
export const RED = '#FF5C5C';
export const GREY = '#888888';

export const RECORD_TABS = ['全部', '提现中', '已提现', '提现失败'] as const;
export const FTL_FILTERS = [
  FtlWithdrawFilter.all,
  FtlWithdrawFilter.inProgress,
  FtlWithdrawFilter.paid,
  FtlWithdrawFilter.failed,
] as const;
export const LTL_FILTERS = [
  '',
  [R.applied, R.reviewing, R.paying].join(','),
  R.paid,
  [R.rejected, R.cancelled, R.failed].join(','),
] as const;

const FTL_CHIPS: Record<string, [string, string]> = {
  [R.applied]: ['提现中', ORANGE],
  [R.reviewing]: ['提现中', ORANGE],
  [R.rejected]: ['提现失败', RED],
  [R.paid]: ['已提现', GREEN],
  [R.failed]: ['提现失败', RED],
};

const LTL_COLOURS: Record<string, string> = {
  [R.applied]: ORANGE,
  [R.reviewing]: ORANGE,
  [R.rejected]: RED,
  [R.paid]: GREEN,
  [R.cancelled]: RED,
  [R.failed]: RED,
  [R.paying]: ORANGE,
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
    case R.reviewing:
    case R.paying:
      return { state: 0, title: '平台财务审核中' };
    case R.paid:
      return { state: 1, title: '平台财务审核通过' };
    case R.rejected:
    case R.cancelled:
    case R.failed:
      return { state: 2, title: '平台财务驳回' };
    default:
      return undefined;
  }
}

/** Cancelled and closed withdrawals ask for their orders as no longer open. */
export const isEnableWithdrawOf = (code: string | undefined): 0 | 1 =>
  code === R.cancelled || code === R.failed ? 0 : 1;

export const STEP_COLOURS = ['#FEA525', '#00E304', '#F44336'] as const;
