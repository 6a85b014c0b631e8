import { defineRecord, rule } from './record';

/** A company that has orders open for withdrawal. */
export class FtlWithdrawalCompanyBean extends defineRecord('FtlWithdrawalCompanyBean', {
  comName: rule.text,
  companyId: rule.text,
}) {}
