/** On a device the system's own alert asks (see core/confirmAlert.ts): nothing to render. */
export function ConfirmHost() {
  return null;
}
