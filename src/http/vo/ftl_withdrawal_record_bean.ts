import { defineRecord, rule } from './record';

/** One full-truckload withdrawal record. */
export class FtlWithdrawalRecordBean extends defineRecord('FtlWithdrawalRecordBean', {
  appWithdrawType: rule.text,
  appWithdrawTypeName: rule.text,
  bankAcctName: rule.text, // account holder
  bankAcctNo: rule.text, // bank account number
  bankCode: rule.text,
  bankFullname: rule.text, // full bank name
  bankName: rule.text, // bank name
  charge: rule.lenient, // charge
  createTime: rule.text, // withdrawal time ("提现时间")
  dataSource: rule.text,
  deductFee: rule.lenient, // deducted fee
  id: rule.text, // record id
  withdrawCash: rule.lenient, // amount withdrawn
  withdrawNumber: rule.text, // withdrawal number
  withdrawResult: rule.text, // result code
  withdrawResultName: rule.text, // result name
}) {}
