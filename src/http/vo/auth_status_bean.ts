import { defineRecord, rule } from './record';

/** Certification and expiry statuses of identity, driver, vehicle, trailer and fleet. */
export class AuthStatusBean extends defineRecord('AuthStatusBean', {
  driverAuthStatus: rule.text,
  driverCerExpiredCheckStatus: rule.text,
  driverCheckState: rule.text,
  driverQualifyCerExpiredCheckStatus: rule.text,
  identityAuthStatus: rule.text,
  quarlifyCheckState: rule.text,
  trailerRetireDateCheckStatus: rule.text,
  trailerValidDateCheckStatus: rule.text,
  vehicleAuthStatus: rule.text,
  vehicleRetireDateCheckStatus: rule.text,
  vehicleTeamAuthStatus: rule.text,
  vehicleTrailerAuthStatus: rule.text,
  identityCheckStatus: rule.text,
  vehicleValidDateCheckStatus: rule.text,
  vehicleRoadCerEndDateCheckStatus: rule.text,
  vehicleRoadCheckEndDateCheckStatus: rule.text,
  trailerRoadCerEndDateCheckStatus: rule.text,
  trailerRoadCheckEndDateCheckStatus: rule.text,
}) {}
