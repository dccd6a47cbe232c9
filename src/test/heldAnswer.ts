/** A promise that a test settles when it chooses: hand `promise` to a canned reply's `after`. */
export function heldAnswer() {
  let release: () => void = () => {};
  const promise = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}
