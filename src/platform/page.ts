/** Loads the page afresh: the way out of a screen that failed. */
export function reloadPage(): void {
  location.reload();
}
