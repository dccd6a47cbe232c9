const SCHEMES = {
  web: ['http:', 'https:'],
  phone: ['tel:'],
} as const satisfies Record<string, readonly string[]>;

/** What an address is opened for; each kind opens only its own schemes. */
export type AddressKind = keyof typeof SCHEMES;

/**
 * True when the address parses with a scheme of its kind. A prefix test would pass
 * "java\tscript:", " javascript:" or "JavaScript:"; the parser sees through all three.
 */
export function isAddressOf(kind: AddressKind, address: unknown): address is string {
  if (typeof address !== 'string') return false;
  try {
    const schemes: readonly string[] = SCHEMES[kind];
    return schemes.includes(new URL(address).protocol.toLowerCase());
  } catch {
    return false;
  }
}

export function isWebAddress(address: unknown): address is string {
  return isAddressOf('web', address);
}
