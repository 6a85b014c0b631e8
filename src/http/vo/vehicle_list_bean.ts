import { defineRecord, rule } from './record';

/** One vehicle or trailer of the driver. */
export class VehicleListBean extends defineRecord('VehicleListBean', {
  id: rule.text, // vehicle or trailer id, sent as `vehicleId` / `vehicleTrailerId`
  checkState: rule.number, // approval state
  checkStateName: rule.text,
  vehicleBrand: rule.text, // brand
  plateNo: rule.text, // plate number, sent as `plateNo` / `trailerPlateNo`
  plateColor: rule.text, // plate colour code "1" to "4"
  plateColorName: rule.text,
  vehicleType: rule.text, // vehicle type code
  vehicleTypeName: rule.text, // vehicle type name
  isCanUse: rule.number, // 1: usable
}) {
  /** Selection in the vehicle choice list; never written by toJson. */
  selected = false;

  /** A tractor's type code begins with a capital "Q"; taking a task with one needs a trailer. */
  get isTractor(): boolean {
    return this.vehicleType?.startsWith('Q') ?? false;
  }
}
