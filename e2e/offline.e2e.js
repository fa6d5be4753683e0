// The offline screen in the browser preview, in each way browsers tell of a lost network:
// all fire the window's `offline`/`online` events; some have a `navigator.connection` that
// fires `change` as well, a headless Chromium has one that never fires, and others have none.
const assert = require('assert/strict');

const { setup } = require('./shell.e2e');

const ROOT = '/orbiquay/zezoza/';

/** Replaces the browser's connection object before the shell's scripts run. */
function connectionObject(kind) {
  if (kind === 'silent') {
    // Present, with no type and no change events, as in a headless Chromium.
    const silent = new EventTarget();
    Object.defineProperty(Navigator.prototype, 'connection', { configurable: true, get: () => silent });
  } else if (kind === 'absent') {
    delete Navigator.prototype.connection;
  }
}

async function portalFrame(page, env) {
  const handle = await page.waitForSelector('iframe[data-testid="portal-frame"]', { state: 'attached' });
  const frame = await handle.contentFrame();
  await frame.waitForURL((url) => url.origin === env.portalOrigin && url.pathname.startsWith(ROOT));
  return frame;
}

const BROWSERS = [
  ["the browser's own connection object", 'own'],
  ['a connection object that never fires (headless Chromium)', 'silent'],
  ['no connection object', 'absent'],
];

const tests = BROWSERS.map(([name, kind]) => ({
  name: `with ${name}: offline shows the offline screen, online removes it without a reload`,
  fn: async (browser, env) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    try {
      await context.addInitScript(connectionObject, kind);
      const page = await context.newPage();
      page.setDefaultTimeout(10_000);
      await page.goto(env.shellOrigin + '/');
      const portal = await portalFrame(page, env);
      await page.waitForSelector('[data-testid="splash-overlay"]', { state: 'detached' });
      assert.equal(await page.evaluate(() => navigator.connection === undefined), kind === 'absent');
      await portal.evaluate(() => {
        window.__sameDocument = true;
      });
      const before = env.requests.length;

      await context.setOffline(true);
      await page.waitForSelector('[data-testid="offline-screen"]');
      assert.ok(await page.isVisible('text=Keine Internetverbindung'));
      // The picture was at hand before the network went: drawn, not a failed request.
      await page.waitForFunction(() => {
        const image = document.querySelector('[data-testid="offline-picture"] img');
        return image !== null && image.complete;
      });
      const drawn = await page.evaluate(() => {
        const picture = document.querySelector('[data-testid="offline-picture"]');
        const image = picture.querySelector('img');
        return {
          width: image.naturalWidth,
          background: getComputedStyle(picture.firstElementChild ?? picture).backgroundImage,
        };
      });
      assert.ok(drawn.width > 0, `the offline picture is drawn: ${JSON.stringify(drawn)}`);

      await context.setOffline(false);
      await page.waitForSelector('[data-testid="offline-screen"]', { state: 'detached' });
      assert.ok(await portal.evaluate(() => window.__sameDocument === true), 'the page was not reloaded');
      const loads = env.requests.slice(before).filter((r) => r.side === 'portal' && !r.url.includes('/assets/'));
      assert.deepEqual(loads, []);
    } finally {
      await context.close();
    }
  },
}));

module.exports = { name: 'offline screen in the browser preview', setup, tests };
