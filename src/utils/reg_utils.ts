const MAINLAND_MOBILE = /^(1)\d{10}$/;

export const RegUtils = {
  /** A mainland mobile number: "1" and exactly ten more digits, nothing around them. */
  checkMobilePad(text: string | null | undefined): boolean {
    return typeof text === 'string' && MAINLAND_MOBILE.test(text);
  },
};
