/** The staff's console is a page of the web build only: the phones' bundles carry none of it. */
export function StaffConsole() {
  return null;
}
