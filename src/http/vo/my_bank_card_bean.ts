import { defineRecord, rule } from './record';

/** One bank card of the user. */
export class MyBankCardBean extends defineRecord('MyBankCardBean', {
  id: rule.text, // card id (deleting and withdrawing take it)
  cardType: rule.text,
  cardTypeName: rule.text,
  cardNature: rule.text,
  cardNatureName: rule.text,
  businessScenario: rule.text,
  businessScenarioName: rule.text,
  bankName: rule.text, // the bank's dictionary value
  bankNameStr: rule.text, // the bank's name as shown
  bankFullName: rule.text,
  bankAcctNo: rule.text, // the card number (its last four characters are shown)
  acctHolder: rule.text, // the holder's name
  acctHolderCard: rule.text, // the holder's identity card number
  cardStatus: rule.number,
  lowestCharge: rule.number,
  highestCharge: rule.number,
  serviceCharge: rule.number,
  createTime: rule.text,
  updateBy: rule.text,
  zebUserId: rule.text, // the owner's user id
}) {}
