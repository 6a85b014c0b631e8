import { defineRecord, rule } from './record';

/** One invoice of a less-than-truckload withdrawal record. */
export class InvoiceList extends defineRecord('InvoiceList', {
  id: rule.text, // invoice id
  acctWithdrawCashId: rule.text, // withdrawal id
  invoiceUrl: rule.text, // invoice image address
  invoiceNo: rule.text, // invoice number ("发票编号")
  invoiceRate: rule.number, // tax rate
  invoiceAmount: rule.number, // invoice amount
}) {}

/** One less-than-truckload withdrawal record with its invoices. */
export class LtlWithdrawalRecordBean extends defineRecord('LtlWithdrawalRecordBean', {
  id: rule.text, // withdrawal id
  accountCardId: rule.text, // bank card id
  withdrawResult: rule.text, // result code
  withdrawResultName: rule.text, // result name (shown on the list card)
  withdrawType: rule.text, // withdrawal type
  withdrawTypeName: rule.text,
  withdrawCash: rule.number, // amount withdrawn
  withdrawNumber: rule.text, // withdrawal number ("提现单号")
  createTime: rule.text, // application time ("发起申请")
  deductFee: rule.number, // deducted fee
  charge: rule.number, // charge
  remark: rule.text,
  batchNo: rule.text,
  batchTime: rule.text,
  payTime: rule.text, // payment time ("提现成功")
  returnLog: rule.text,
  sourceType: rule.text,
  sourceTypeName: rule.text,
  bankAcctNoType: rule.text,
  bankAcctNoTypeName: rule.text,
  bankAcctNo: rule.text, // bank account number
  bankCode: rule.text,
  bankName: rule.text, // bank name
  bankFullName: rule.text, // full bank name (detail title)
  bankAcctName: rule.text, // account holder
  payChannel: rule.text,
  payChannelName: rule.text,
  imgUrls: rule.text,
  checkTime: rule.text, // review time
  checkLog: rule.text, // review remark, shown with a rejected review
  cancelLog: rule.text,
  cancelTime: rule.text,
  invoiceList: rule.list(() => InvoiceList), // invoices of the withdrawal ("发票信息")
}) {}
