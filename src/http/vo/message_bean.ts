import { defineRecord, rule } from './record';

/** One platform message to the user. */
export class MessageBean extends defineRecord('MessageBean', {
  id: rule.text, // message id (marking it read)
  userId: rule.text,
  createUserId: rule.number,
  createDatetime: rule.text, // time of the message
  goodsSourceId: rule.number,
  content: rule.text, // message text
  type: rule.number, // 1 system message
  isdel: rule.number, // deletion mark
  modifyDatetime: rule.text,
  modifyUserId: rule.number,
  status: rule.number, // 0 unread, 1 read
  orderNo: rule.text,
  didNotReadNumber: rule.number,
  title: rule.text, // message title
}) {}
