// Card and identity numbers are shown masked; the back end still gets them in full.

/** A bank card number: only its last four characters, the rest as "*". */
export function maskCardNo(no: string): string {
  return '*'.repeat(Math.max(0, no.length - 4)) + no.slice(-4);
}

/** An identity number: only its first three and last four characters, the rest as "*". */
export function maskIdentityNo(no: string): string {
  if (no.length <= 7) return no;
  return no.slice(0, 3) + '*'.repeat(no.length - 7) + no.slice(-4);
}
