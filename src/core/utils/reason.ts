/** What a caught failure says, for the diagnostic log. */
export function reasonOf(error: unknown): unknown {
  return error instanceof Error ? error.message : error;
}
