/** Waits, in real time, until the condition holds; fails after about `limitMs`. */
export async function waitFor(condition: () => boolean, limitMs = 1_000): Promise<void> {
  for (const start = Date.now(); !condition();) {
    if (Date.now() - start > limitMs) throw new Error('condition never held');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
