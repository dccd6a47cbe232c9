/** The page marks the field as wrong and ties it to the words that say why. */
export const fieldErrorProps = (messageId: string, error: string | undefined): object =>
  error ? { 'aria-invalid': true, 'aria-describedby': messageId } : {};
