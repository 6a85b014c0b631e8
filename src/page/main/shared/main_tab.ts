// The contract between the main frame and its tab pages; both sides import it from here.

/** What every tab page gets from the frame. */
export interface MainTabProps {
  /** Switches the frame to another tab (the message detail uses it to open "零担"). */
  changeTab: (index: number) => void;
}

/** Tab index of "零担". */
export const LTL_TAB_INDEX = 1;
