/** Loads the page afresh from the server; its own module, so tests can stand in for it. */
export function reloadPage(): void {
  window.location.reload();
}
