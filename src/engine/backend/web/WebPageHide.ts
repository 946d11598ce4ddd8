type PageDoc = Pick<Document, 'addEventListener'> & { readonly visibilityState: string };
type PageWin = Pick<Window, 'addEventListener'>;

/**
 * Calls handler when the page is hidden (tab switched, app shell sent to the
 * background: visibilitychange to "hidden") and when it is left (pagehide).
 * Mobile browsers may close a hidden page without another event, so both count.
 */
export function watchPageHide(doc: PageDoc, win: PageWin, handler: () => void): void {
  const run = (): void => {
    try {
      handler();
    } catch (e) {
      console.error(e);
    }
  };
  doc.addEventListener('visibilitychange', () => {
    if (doc.visibilityState === 'hidden') run();
  });
  win.addEventListener('pagehide', run);
}
