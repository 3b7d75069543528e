// The first row of titles on the home tab.
export const FIRST_ROW = '[data-testid="home-category-row"] [data-testid="home-poster-card"]';

// Notes, inside the page, the moment the first row is in the document and one frame has painted it.
export function watchForFirstRow(selector) {
  const seen = () => {
    if (window.__firstRowAt !== undefined) return;
    if (!document.querySelector(selector)) return;
    window.__firstRowAt = -1;
    requestAnimationFrame(() => {
      window.__firstRowAt = performance.now();
    });
  };
  new MutationObserver(seen).observe(document, { childList: true, subtree: true });
}
