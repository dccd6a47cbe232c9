/** How a service action went, for the screen that decides what follows. */
export type Result<T = void> = { ok: true; value: T } | { ok: false; error: unknown };

export function ok(): Result<void>;
export function ok<T>(value: T): Result<T>;
export function ok<T>(value?: T): Result<T | undefined> {
  return { ok: true, value };
}

export function failed(error: unknown): { ok: false; error: unknown } {
  return { ok: false, error };
}
