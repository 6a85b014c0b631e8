import { defineRecord, rule } from './record';

/** One entry of the full-truckload account flow. */
export class FtlIncomeExpenseBean extends defineRecord('FtlIncomeExpenseBean', {
  id: rule.text,
  tradeFlowNum: rule.text, // trade flow number
  ardedId: rule.text,
  accountId: rule.text,
  tradeTime: rule.text,
  businessTime: rule.text,
  prevBalance: rule.number, // balance before the entry
  currBalance: rule.number, // balance after the entry
  payBalance: rule.number, // amount paid out
  revBalance: rule.number, // amount received
  idenNo: rule.text,
  idenId: rule.text,
  tradeBusiOrgId: rule.text, // organisation of the trade
  tradeBusiOrgName: rule.text,
  tradeBusiOrgType: rule.text,
  tradeBusiOrgTypeName: rule.text,
  paymentBusiOrgId: rule.text,
  paymentBusiOrgName: rule.text,
  payeeBusiOrgId: rule.text,
  payeeBusiOrgName: rule.text,
  balanceDataType: rule.number,
  balanceDataTypeName: rule.text,
  sourceType: rule.text,
  sourceTypeName: rule.text,
  sourceId: rule.text,
  accountNo: rule.text,
  ardedName: rule.text, // title of the entry
  createBy: rule.text,
  createTime: rule.text, // entry time
  createById: rule.text,
  amount: rule.number, // amount
}) {}
