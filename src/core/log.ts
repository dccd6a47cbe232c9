/**
 * The diagnostic log: lines for developers only, never shown to users.
 * Never pass it a token, a password or the user record.
 */
export function log(message: string, ...details: unknown[]): void {
  console.log(`[Fieldlane] ${message}`, ...details);
}
