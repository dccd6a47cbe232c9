const added = new Set<string>();

/**
 * Adds a style sheet to the page once, for components rendered with plain elements and classes:
 * an element brought in by a scroll step then has no style of its own to set.
 */
export function addStyleSheet(css: string): void {
  if (added.has(css) || typeof document === 'undefined') return;
  added.add(css);
  const sheet = document.createElement('style');
  sheet.textContent = css;
  document.head.appendChild(sheet);
}
