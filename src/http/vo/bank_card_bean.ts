import { defineRecord, rule } from './record';

/** One row of the bank dictionary. */
export class BankCardBean extends defineRecord('BankCardBean', {
  createBy: rule.text,
  createTime: rule.text,
  updateBy: rule.text,
  dictCode: rule.text,
  dictSort: rule.text,
  dictLabel: rule.text,
  dictValue: rule.text,
  dictType: rule.text,
  isDefault: rule.text,
  status: rule.text,
}) {}
