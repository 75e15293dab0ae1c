/**
 * Runs `before` right before the page is printed (or saved as PDF), and `after` once it has been, so a
 * printed-only part is written only then; returns the function that stops listening.
 */
export function onPrint(before: () => void, after: () => void): () => void {
  window.addEventListener('beforeprint', before);
  window.addEventListener('afterprint', after);
  return () => {
    window.removeEventListener('beforeprint', before);
    window.removeEventListener('afterprint', after);
  };
}

/** Opens the browser's print dialogue for the page (where a PDF can be saved, too). */
export function printPage(): void {
  window.print();
}
