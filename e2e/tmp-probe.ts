/*
 * Loads the served build with the default renderer and then with canvas, echoing console messages
 * and saving a screenshot of each.
 */
import { launch, openPage, serveDist, screenshot } from './browser';
const server = await serveDist();
const browser = await launch();
for (const q of ['', '?renderer=canvas']) {
  const page = await openPage(browser, server.url, { width: 390, height: 844 }, 2);
  page.on('console', (m) => console.log('[console]', m.type(), m.text().slice(0, 300)));
  await page.goto(server.url + q);
  // A timeout is logged rather than thrown, so the renderer query and the screenshot still run on
  // a page that never got ready.
  await page.waitForFunction(() => (globalThis as any).__mainScreenAt, null, { timeout: 20000 }).catch((e) => console.log('timeout', e.message));
  console.log(q, await page.evaluate(() => (globalThis as any).__renderer?.()));
  await page.waitForTimeout(800);
  await screenshot(page, 'probe' + (q ? '-canvas' : '-gl'));
  await page.close();
}
await browser.close(); await server.close();
