import { defineRecord, rule } from './record';

/** The driver-fee totals of the logged-in user. */
export class DriverFeeBean extends defineRecord('DriverFeeBean', {
  completedDriverFee: rule.lenient,
  promoteDriverFee: rule.lenient,
  processDriverFee: rule.lenient,
}) {}
