/** A device takes the views of a covered screen out of its window itself: never in the page. */
export function useCoveredInPage(): boolean {
  return false;
}
