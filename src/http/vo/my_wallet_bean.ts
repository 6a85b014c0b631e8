import { defineRecord, rule } from './record';

const accountFields = {
  accountCode: rule.text,
  association: rule.text,
  balance: rule.real,
  createById: rule.text,
  createTime: rule.text,
  dataSource: rule.text,
  delFlag: rule.flag,
  frozenAmount: rule.real,
  id: rule.text,
  latestBalanceTime: rule.text,
  lockReference: rule.real,
  parentId: rule.text,
  password: rule.text,
  salesmanId: rule.text,
  salesmanType: rule.whole,
  status: rule.text,
  systemType: rule.text,
  version: rule.whole,
  warningBenchmark: rule.real,
};

/** The personal wallet account. */
export class Personal extends defineRecord('Personal', accountFields) {}

/** The enterprise account: the same keys in the same order, six of them read as text of any value. */
export class Enterprise extends defineRecord('Enterprise', {
  ...accountFields,
  frozenAmount: rule.textOf,
  lockReference: rule.textOf,
  parentId: rule.textOf,
  salesmanType: rule.textOf,
  version: rule.textOf,
  warningBenchmark: rule.textOf,
}) {}

/** The user's wallet accounts. */
export class MyWalletBean extends defineRecord('MyWalletBean', {
  enterprise: rule.record(() => Enterprise),
  personal: rule.record(() => Personal), // its balance is the wallet balance shown
  oilFee: rule.text,
}) {}
