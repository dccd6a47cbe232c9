/** A phone's screen reader reads the field's problem after its name, as a hint. */
export const fieldErrorProps = (_messageId: string, error: string | undefined): object =>
  error ? { accessibilityHint: error } : {};
