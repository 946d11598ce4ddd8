/*
 * Drives watchPageHide with bare EventTarget objects standing in for the document and the window,
 * so listeners run synchronously inside dispatchEvent and the counter can be checked right after
 * each event.
 */
import { describe, expect, it } from 'vitest';
import { watchPageHide } from './WebPageHide';

describe('page hide', () => {
  it('runs on visibilitychange to hidden and on pagehide, not when the page shows again', () => {
    const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' });
    const win = new EventTarget();
    let runs = 0;
    watchPageHide(doc, win, () => runs++);
    doc.dispatchEvent(new Event('visibilitychange'));
    expect(runs).toBe(0);
    doc.visibilityState = 'hidden';
    doc.dispatchEvent(new Event('visibilitychange'));
    expect(runs).toBe(1);
    win.dispatchEvent(new Event('pagehide'));
    expect(runs).toBe(2);
  });
});
