// The answer of `GetMobileBookingAppVersion`: whether this build may run, and the log level to use.
import { parseJsonObject, record, requiredObject, text } from './json';

// written in this key order, which differs from the order the fields are described in
export class VersionData extends record('VersionData', {
  id: ['Id', text],
  version: ['Version', text],
  isMandatory: ['IsMandatory', text],
  isIgnore: ['IsIgnore', text],
  dtTime: ['DtTime', text],
  appInMaintenanceMsg: ['AppInMaintenanceMsg', text],
  isAppInMaintenance: ['IsAppInMaintenance', text],
  logLevel: ['LogLevel', text],
}) {}

export class CheckAppVersion extends record('CheckAppVersion', {
  status: ['Status', text],
  message: ['Message', text],
  data: ['Data', requiredObject(VersionData)],
}) {}

export function checkAppVersionFromJson(answer: string): CheckAppVersion {
  return CheckAppVersion.fromJson(parseJsonObject(answer, CheckAppVersion.recordName));
}
