// A browser does not tell the device's name; this keeps the user-agent parser
// of the device module out of the screens that prepare a support mail.
export function deviceName(): string {
  return '';
}
