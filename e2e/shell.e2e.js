/* global __dirname */
// The whole shell in Chromium, through the browser preview: the web export of the app
// around the demo portal, as a user of `npm run preview` sees it.
const assert = require('assert/strict');
const fs = require('fs');
const os = require('os');
const path = require('path');

const { buildWebExport, startPreview } = require('../preview/server');

/**
 * It ends in a slash, so a page's path is this plus a bare name, such as ROOT + 'termine'.
 */
const ROOT = '/orbiquay/zezoza/';
const DOCS_SCREENSHOT = path.join(__dirname, '..', 'docs', 'preview.png');

/**
 * The result is everything that startPreview returns, with close replaced by a version that also
 * removes a temporary build.
 */
async function setup() {
  let distDir = path.join(__dirname, '..', 'dist');
  let temporary = null;
  // The build is skipped only if the variable is exactly '1' and dist already holds an index.html.
  // With the variable set but no export there, the app is still built.
  if (process.env.ZEZOZA_E2E_NO_BUILD !== '1' || !fs.existsSync(path.join(distDir, 'index.html'))) {
    // A fresh build goes to its own directory, so an existing dist is left as it is.
    temporary = fs.mkdtempSync(path.join(os.tmpdir(), 'zezoza-e2e-'));
    distDir = temporary;
    buildWebExport(distDir);
  }
  // Port 0 lets the system pick free ports, so no fixed port has to be free. The tests therefore
  // take every address from shellOrigin and portalOrigin.
  const preview = await startPreview({ shellPort: 0, portalPort: 0, distDir, testHooks: true });
  return {
    ...preview,
    close: async () => {
      await preview.close();
      // The directory goes only after the server that serves it has closed. When an existing dist
      // was used, temporary is null and nothing is deleted.
      if (temporary !== null) fs.rmSync(temporary, { recursive: true, force: true });
    },
  };
}

/** Records in the shell's window when the splash is shown and gone, and every message it gets. */
function shellProbe() {
  // An init script runs in every frame, the portal's too. Only the top window may hold the probe,
  // since the tests read window.__e2e there.
  if (window.top !== window) return;
  const probe = { splashShown: null, splashGone: null, messages: [], refresh: [] };
  window.__e2e = probe;
  // Times come from performance.now(), so they count from the start of the shell's own navigation
  // and can be compared with the message times below.
  const check = () => {
    const refreshing = document.querySelector('[data-testid="pull-to-refresh-indicator"]') !== null;
    // Adds an entry only when the state changes. On an empty list at(-1) is undefined, so an
    // absent indicator adds nothing: the list starts with 'shown' and then alternates.
    if (refreshing !== (probe.refresh.at(-1) === 'shown')) probe.refresh.push(refreshing ? 'shown' : 'gone');
    const present = document.querySelector('[data-testid="splash-overlay"]') !== null;
    if (present && probe.splashShown === null) probe.splashShown = performance.now();
    // Absence counts as gone only after the overlay has been seen once, otherwise the empty
    // document at the start would count. Both times are set once and then kept.
    if (!present && probe.splashShown !== null && probe.splashGone === null) probe.splashGone = performance.now();
  };
  // The document node already exists when the init script runs, before any element does, so no
  // insertion is missed.
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
  window.addEventListener(
    'message',
    (event) => {
      // Other data is left out, so the searches can call includes on each entry without checking
      // its type.
      if (typeof event.data === 'string') probe.messages.push({ data: event.data, at: performance.now() });
    },
    true,
  );
}

/** Waits for a condition on what the test has collected (the debug log, opened tabs). */
async function until(condition, what, timeout = 5000) {
  const deadline = Date.now() + timeout;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('Timed out waiting for ' + what);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** Opens the shell; `log` collects the shell's debug log lines (its console). */
async function openShell(browser, env, { waitForSplash = true, route, hasTouch = false } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch });
  await context.addInitScript(shellProbe);
  // Runs before the page exists, so routes and init scripts added here already apply to the first
  // load.
  if (route) await route(context);
  const page = await context.newPage();
  page.setDefaultTimeout(10_000);
  const log = [];
  page.on('console', (message) => {
    // The portal's own console output has a portal address as its location and is dropped. A page
    // message found in the log has therefore passed through the shell.
    if (message.location().url.startsWith(env.shellOrigin)) log.push(message.text());
  });
  const opened = [];
  context.on('page', (p) => opened.push(p));
  await page.goto(env.shellOrigin + '/');
  const portal = await portalFrame(page, env);
  await waitForPage(page, ROOT);
  if (waitForSplash) await page.waitForSelector('[data-testid="splash-overlay"]', { state: 'detached' });
  return { context, page, portal, log, opened };
}

/**
 * The returned frame stays valid when the portal navigates, so a test can keep using it across
 * page loads. The wait for the origin gets past a frame that has not yet reached the portal.
 */
async function portalFrame(page, env) {
  const handle = await page.waitForSelector('iframe[data-testid="portal-frame"]', { state: 'attached' });
  const frame = await handle.contentFrame();
  await frame.waitForURL((url) => url.origin === env.portalOrigin);
  return frame;
}

/** Waits until the demo page at `pathname` has started and logged its start. */
function waitForPage(page, pathname) {
  return page.waitForFunction(
    (p) =>
      window.__e2e.messages.some(
        (m) => m.data.includes('"k":"console"') && m.data.includes('Seite geladen: ' + p + '"'),
      ),
    pathname,
  );
}

/**
 * The key of the highlighted bottom-bar button, or null, as a user sees it: the one whose
 * label is not drawn in the unselected grey (0xFF9A9A9A).
 */
function highlightedInPage() {
  const keys = [];
  for (const button of document.querySelectorAll('[data-testid^="navigation-button-"]')) {
    // The label is the first element without children that has text, which skips the icon's
    // elements and the wrappers around the text.
    const label = [...button.querySelectorAll('*')].find((e) => e.children.length === 0 && e.textContent.trim() !== '');
    if (label && getComputedStyle(label).color !== 'rgb(154, 154, 154)') {
      keys.push(button.getAttribute('data-testid').replace('navigation-button-', ''));
    }
  }
  // Several highlighted buttons give a joined text such as 'store,more'. It equals no single key,
  // so a comparison fails and shows which ones were lit.
  return keys.length === 1 ? keys[0] : keys.length === 0 ? null : keys.join(',');
}

function highlighted(page) {
  return page.evaluate(highlightedInPage);
}

/**
 * A function sent to the page cannot reach variables of this module, so highlightedInPage travels
 * as text and is rebuilt there. A null key waits until no button is highlighted.
 */
function waitForHighlight(page, key) {
  return page.waitForFunction(
    ([source, k]) => new Function('return (' + source + ')()')() === k,
    [highlightedInPage.toString(), key],
  );
}

/** Document loads of the demo portal (not its scripts and styles) since `from`. */
function documentLoads(env, from = 0) {
  return env.requests
    .slice(from)
    .filter((r) => r.side === 'portal' && !r.url.includes('/assets/'))
    .map((r) => r.method + ' ' + r.url.split('?')[0]);
}

/**
 * The mark lives on the window object. It survives navigation within the document and is lost when
 * a new document is loaded.
 */
async function markDocument(frame) {
  await frame.evaluate(() => {
    window.__sameDocument = true;
  });
}

const isSameDocument = (frame) => frame.evaluate(() => window.__sameDocument === true);

const tests = [];
/**
 * Only records the test. Nothing runs while this module is being loaded, and the array keeps the
 * order in which the tests are written.
 */
const test = (name, fn) => tests.push({ name, fn });

test('the splash covers the start and goes once the page has rendered, not before 1 s', async (browser, env) => {
  const { context, page } = await openShell(browser, env, { waitForSplash: false });
  await page.waitForSelector('[data-testid="splash-overlay"]', { state: 'detached' });
  const probe = await page.evaluate(() => window.__e2e);
  // Bridge messages are JSON text, so the report is found by a piece of that text; find gives the
  // first one.
  const rendered = probe.messages.find((m) => m.data.includes('"name":"renderComplete"'));
  assert.ok(probe.splashShown !== null, 'the splash was shown');
  assert.ok(rendered, 'the page reported renderComplete');
  assert.ok(probe.splashShown < rendered.at, 'the splash was up before the page had rendered');
  // With a report at 400 ms, the three checks on splashGone allow from 1000 ms to just under 4000
  // ms. With one at 1800 ms, they allow from just after 1800 ms to just under 4800 ms.
  assert.ok(probe.splashGone >= 1000, `gone at ${Math.round(probe.splashGone)} ms, before 1 s`);
  assert.ok(probe.splashGone > rendered.at);
  // Well before the 6 s at which it goes without a report.
  assert.ok(probe.splashGone < Math.max(rendered.at, 1000) + 3000, `gone only at ${Math.round(probe.splashGone)} ms`);
  await context.close();
});

/** Samples the splash overlay at every frame: its drawn opacity and the animations running on it. */
function sampleOverlay() {
  window.__overlaySamples = [];
  const sample = () => {
    const overlay = document.querySelector('[data-testid="splash-overlay"]');
    // Sampling ends by itself here, since no further frame is requested once the overlay has left
    // the document.
    if (overlay === null) return;
    window.__overlaySamples.push({
      opacity: Number(getComputedStyle(overlay).opacity),
      animations: overlay.getAnimations().map((a) => {
        // getTiming gives the animation's set duration and easing, not its progress, so every
        // frame of one fade yields the same pair.
        const timing = a.effect.getTiming();
        return { duration: timing.duration, easing: timing.easing };
      }),
    });
    requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
}

test('the splash fades from opaque to clear in 200 ms along the ease-in curve, then goes', async (browser, env) => {
  const { context, page } = await openShell(browser, env, { waitForSplash: false });
  await page.waitForSelector('[data-testid="splash-overlay"]');
  // Sampling has to start while the overlay is still opaque, because the first sample is expected
  // to be exactly 1.
  await page.evaluate(sampleOverlay);
  await page.waitForSelector('[data-testid="splash-overlay"]', { state: 'detached' });
  const samples = await page.evaluate(() => window.__overlaySamples);
  const opacities = samples.map((s) => s.opacity);
  assert.equal(opacities[0], 1, 'opaque at first');
  // A sorted copy equals the original only if no value rises: 1, 0.4, 0.6 would sort to 1, 0.6,
  // 0.4 and fail. Equal neighbours are allowed.
  assert.deepEqual(
    [...opacities].sort((a, b) => b - a),
    opacities,
    'the opacity only falls',
  );
  // A value strictly between 0 and 1 rules out an overlay that jumps from opaque to gone.
  assert.ok(
    opacities.some((o) => o > 0 && o < 1),
    `drawn at falling opacity before it goes: ${opacities.join(', ')}`,
  );
  const animations = samples.flatMap((s) => s.animations);
  assert.ok(animations.length > 0, 'the browser animates the fade');
  // The samples are compared as JSON text so that the Set can merge equal ones. The key order,
  // duration before easing, must match the one in sampleOverlay.
  assert.deepEqual(
    [...new Set(animations.map((a) => JSON.stringify(a)))],
    [JSON.stringify({ duration: 200, easing: 'cubic-bezier(0.42, 0, 1, 1)' })],
  );
  await context.close();
});

test('a page that renders late keeps the splash up until its report', async (browser, env) => {
  const { context, page } = await openShell(browser, env, {
    waitForSplash: false,
    route: (ctx) =>
      ctx.route(/\/assets\/demo\.js$/, async (route) => {
        // The real script is fetched and only the delay of its report is changed, from 0 to 2500
        // ms, so the rest of the page behaves as usual.
        const response = await route.fetch();
        const original = await response.text();
        const body = original.replace(
          'setTimeout(() => void app.renderComplete(), 0)',
          'setTimeout(() => void app.renderComplete(), 2500)',
        );
        // If the text to replace is no longer in demo.js, the body comes back unchanged. A script
        // that throws is then served, so the test fails instead of passing with the normal timing.
        await route.fulfill({ response, body: body === original ? 'throw new Error("demo.js changed")' : body });
      }),
  });
  await page.waitForSelector('[data-testid="splash-overlay"]', { state: 'detached', timeout: 10_000 });
  const probe = await page.evaluate(() => window.__e2e);
  const rendered = probe.messages.find((m) => m.data.includes('"name":"renderComplete"'));
  assert.ok(rendered && rendered.at > 2500, 'the page reported late');
  assert.ok(probe.splashGone > rendered.at, 'gone after the report');
  // A report at 2700 ms, for example, means the splash must be gone before 4200 ms.
  assert.ok(probe.splashGone < rendered.at + 1500, 'gone soon after the report');
  await context.close();
});

test("the page's setNavigationButton moves the highlight", async (browser, env) => {
  const { context, page, portal } = await openShell(browser, env);
  await waitForHighlight(page, 'store');
  // Taken after the start page has loaded, so the empty list expected at the end covers only the
  // highlight changes.
  const before = env.requests.length;
  await portal.click('a[data-route="services"]'); // a view of the same document
  await waitForHighlight(page, 'services');
  // 'keine' is the key of no button, and the expected result is a bar with nothing highlighted.
  await portal.evaluate(() => window.TavrelBridge.callHandler('setNavigationButton', 'keine'));
  await waitForHighlight(page, null);
  await portal.evaluate(() => window.TavrelBridge.callHandler('setNavigationButton', 'more'));
  await waitForHighlight(page, 'more');
  assert.deepEqual(documentLoads(env, before), []);
  await context.close();
});

test('a bar press that the page handles loads nothing; one that it does not loads the destination', async (browser, env) => {
  const { context, page, portal } = await openShell(browser, env);
  await markDocument(portal);
  const before = env.requests.length;
  await page.click('[data-testid="navigation-button-services"]');
  await waitForHighlight(page, 'services');
  // The highlight is awaited first, since the click returns before the page has dealt with the
  // press.
  assert.equal(new URL(portal.url()).pathname, ROOT + 'services');
  assert.ok(await isSameDocument(portal), 'the page navigated by itself');
  assert.deepEqual(documentLoads(env, before), []);

  await page.click('[data-testid="navigation-button-appointments"]');
  await waitForPage(page, ROOT + 'termine');
  await waitForHighlight(page, 'appointments');
  // `before` dates from ahead of both presses, so this one entry also shows that the first press
  // still has caused no load.
  assert.deepEqual(documentLoads(env, before), ['GET ' + ROOT + 'termine']);
  // documentLoads cuts off queries, so leftover parameters would show only in this comparison of
  // the full address.
  assert.equal(portal.url(), env.portalOrigin + ROOT + 'termine', 'the address keeps no preview parameters');
  await context.close();
});

test('a link to another portal page and a form are loaded again by the app, the form with its body', async (browser, env) => {
  const { context, page, portal } = await openShell(browser, env);
  const before = env.requests.length;
  await portal.click('#link-termine');
  await waitForPage(page, ROOT + 'termine');
  // The non-ASCII letter and the angle brackets must come back unchanged, which tests both the
  // encoding of the form body and the escaping in the answer page.
  await portal.fill('#name', 'Zoë <Test>');
  await portal.fill('#datum', '2030-05-17');
  await portal.click('#absenden');
  await waitForPage(page, ROOT + 'termine/anfrage');
  assert.equal(await portal.textContent('#anfrage-name'), 'Zoë <Test>');
  assert.equal(await portal.textContent('#anfrage-datum'), '2030-05-17');
  // The exact list shows that each step reached the portal once, and that the form arrived as a
  // POST with no GET beside it.
  assert.deepEqual(documentLoads(env, before), ['GET ' + ROOT + 'termine', 'POST ' + ROOT + 'termine/anfrage']);
  await context.close();
});

test('the side trip shows the top bar, and its close returns to the armed path', async (browser, env) => {
  const { context, page, portal } = await openShell(browser, env);
  await portal.click('#link-seitenreise');
  await waitForPage(page, ROOT + 'partnerangebot');
  await page.waitForSelector('[data-testid="top-bar"]');
  // page.$ looks once without waiting, so this check has to follow the wait for the top bar.
  assert.equal(await page.$('[data-testid="bottom-bar"]'), null, 'no bottom bar during the side trip');
  // Taken once the side trip's page has started, so only the load caused by the close button is
  // counted.
  const before = env.requests.length;
  await page.click('[data-testid="top-bar-close"]');
  // The return goes to 'services', not to the start page from which the trip was begun.
  await waitForPage(page, ROOT + 'services');
  await page.waitForSelector('[data-testid="top-bar"]', { state: 'detached' });
  await page.waitForSelector('[data-testid="bottom-bar"]');
  await waitForHighlight(page, 'services');
  assert.deepEqual(documentLoads(env, before), ['GET ' + ROOT + 'services']);
  await context.close();
});

test('going offline shows the offline screen; coming back removes it without reloading the page', async (browser, env) => {
  const { context, page, portal } = await openShell(browser, env);
  // The mark and the request count are taken while online. Together they show later that the
  // document was neither replaced nor requested again.
  await markDocument(portal);
  const before = env.requests.length;
  await context.setOffline(true);
  await page.waitForSelector('[data-testid="offline-screen"]');
  assert.ok(await page.isVisible('text=Keine Internetverbindung'));
  await context.setOffline(false);
  await page.waitForSelector('[data-testid="offline-screen"]', { state: 'detached' });
  assert.ok(await isSameDocument(portal), 'the page was not reloaded');
  assert.deepEqual(documentLoads(env, before), []);
  await context.close();
});

test('a pull past the top reloads the address shown, and the indicator ends with that load', async (browser, env) => {
  const { context, page, portal } = await openShell(browser, env, { hasTouch: true });
  // A view of the same document: the address shown moved without a load.
  await portal.click('a[data-route="services"]');
  await waitForHighlight(page, 'services');
  await markDocument(portal);
  const before = env.requests.length;
  // The box is in the shell page's coordinates, which the touch events use too. The finger starts
  // in the middle of the frame's width, 40 px below its top.
  const box = await (await page.$('iframe[data-testid="portal-frame"]')).boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  // A finger on the page, as the browser's touch emulation sends it: trusted touches.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Ten moves of 15 px each take the finger from 15 to 150 px below its starting point, as a
  // gradual drag and not one jump.
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 15 }] });
  }
  // A touchEnd event carries an empty list of points, because no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await until(() => documentLoads(env, before).length > 0, 'the reload');
  await page.waitForFunction(() => window.__e2e.refresh.at(-1) === 'gone');
  // The whole list is compared, so an indicator that flickered or came back would fail here.
  assert.deepEqual(await page.evaluate(() => window.__e2e.refresh), ['shown', 'gone']);
  // The reload asks for 'services', the address reached without a load, and not for the start page
  // that was last loaded.
  assert.deepEqual(documentLoads(env, before), ['GET ' + ROOT + 'services']);
  assert.equal(await isSameDocument(portal), false, 'a new document');
  assert.equal(portal.url(), env.portalOrigin + ROOT + 'services');
  await cdp.detach();
  await context.close();
});

const inTab = (address) => 'Launcher: opening ' + address + ' in a new tab';
const toSystem = (address) => 'Launcher: ' + address + " handed to the system's handler";
/**
 * Each entry holds a name for messages, the link's selector, the expected address and the expected
 * log line. The address is a function because the portal's port is known only once setup has run.
 */
const LAUNCHED = [
  ['a PDF link', '#link-pdf', (env) => env.portalOrigin + ROOT + 'media/preisliste.pdf', inTab],
  ['a mailto link', '#link-mail', () => 'mailto:filiale.zezoza@example.com?subject=Anfrage', toSystem],
  ['a tel link', '#link-tel', () => 'tel:+4930123456789', toSystem],
  ['a target=_blank link', '#link-blank', () => 'https://www.example.org/neu', inTab],
  ['window.open', '#knopf-fenster', () => 'https://www.example.org/fenster', inTab],
];

/**
 * Records the shell window's window.open calls, then lets each go through: what the browser
 * makes of an address (a PDF viewer, a download, a mail app or nothing) is not the app's.
 */
function recordWindowOpen() {
  // Calls that the portal's frame makes on its own window are not recorded, so the list holds only
  // what the shell opened.
  if (window.top !== window) return;
  const calls = [];
  window.__opened = calls;
  const open = window.open;
  window.open = function (...args) {
    // Converting to strings lets the list be copied out of the page and compared. An argument that
    // was not passed adds no entry, so the number of arguments is checked as well.
    calls.push(args.map(String));
    return open.apply(this, args);
  };
}

test('PDF, mailto, tel and new-window links are handed to the launcher, which logs what it did, and the page stays', async (browser, env) => {
  const { context, page, portal, log } = await openShell(browser, env, {
    route: (ctx) => ctx.addInitScript(recordWindowOpen),
  });
  // Web addresses would open real tabs: keep them off the network.
  await context.route(/^https:\/\/www\.example\.org\//, (route) => route.fulfill({ body: 'extern' }));
  await markDocument(portal);
  const before = env.requests.length;
  // Each click waits for its log line before the next one, which fixes the order in which the
  // recorded calls are compared.
  for (const [what, selector, address, logLine] of LAUNCHED) {
    const line = logLine(address(env));
    await portal.click(selector);
    await until(() => log.includes(line), `${what}: the launcher call in the debug log`);
  }
  // The shell itself opened each address once, in this order, as a new tab that gets no
  // handle on the shell; the portal's own window.open went through the app too.
  assert.deepEqual(
    await page.evaluate(() => window.__opened),
    LAUNCHED.map(([, , address]) => [address(env), '_blank', 'noopener,noreferrer']),
  );
  assert.ok(await isSameDocument(portal), 'the page stayed');
  assert.equal(new URL(portal.url()).pathname, ROOT);
  // The PDF's address, mapped to the demo portal, is one that it serves.
  await until(
    () => documentLoads(env, before).includes('GET ' + ROOT + 'media/preisliste.pdf'),
    'the demo portal asked for the PDF',
  );
  // Apart from the PDF, no document was requested, so none of the links also navigated the portal.
  assert.deepEqual(
    documentLoads(env, before).filter((l) => !l.endsWith('.pdf')),
    [],
  );
  await context.close();
});

test('console output of the page at each level reaches the debug log', async (browser, env) => {
  const { context, portal, log } = await openShell(browser, env);
  await portal.click('#knopf-konsole');
  // The level numbers do not follow severity: debug is 4, while log and info share 1.
  const expected = [
    'Console message (level 4): Demo-Portal: Meldung der Stufe debug',
    'Console message (level 1): Demo-Portal: Meldung der Stufe log',
    'Console message (level 1): Demo-Portal: Meldung der Stufe info',
    'Console message (level 2): Demo-Portal: Meldung der Stufe warn',
    'Console message (level 3): Demo-Portal: Meldung der Stufe error',
  ];
  await until(() => expected.every((l) => log.includes(l)), 'the console lines in the debug log');
  // until only shows that each line is present. This comparison also checks their order and that
  // none arrived twice.
  assert.deepEqual(
    log.filter((l) => l.includes('Meldung der Stufe')),
    expected,
  );
  await context.close();
});

test("bridge messages count only from the portal's frame", async (browser, env) => {
  const { context, page, portal } = await openShell(browser, env);
  await waitForHighlight(page, 'store');
  // A real call of the page, replayed with another destination from other senders.
  const call = await page.evaluate(() =>
    window.__e2e.messages.map((m) => m.data).find((d) => d.includes('"name":"setNavigationButton"')),
  );
  const forged = call.replace('"args":["store"]', '"args":["more"]');
  // If the replacement had found nothing, the text would still name 'store' and the checks below
  // would prove nothing.
  assert.notEqual(forged, call);
  await page.evaluate(async (text) => {
    window.postMessage(text, '*');
    const other = document.createElement('iframe');
    other.srcdoc = '<p>fremd</p>';
    // The load handler is set before the frame is attached, so its load event cannot be missed.
    await new Promise((resolve) => {
      other.onload = resolve;
      document.body.appendChild(other);
    });
    other.contentWindow.parent.postMessage(text, '*');
    // Let the queued messages run, and any rebuild that they asked for.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The first callback runs before the next paint and the second one frame later, so one whole
    // frame has been drawn in between.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  }, forged);
  // Reads the highlight once instead of waiting for it: a wait for 'store' would succeed at once,
  // even if a change were still to come.
  assert.equal(await highlighted(page), 'store');
  // The same text from the portal's frame is taken.
  await portal.evaluate((text) => window.parent.postMessage(text, '*'), forged);
  // The counterpart to the check above: the same text does work from the right sender, so it was
  // not ignored for being malformed.
  await waitForHighlight(page, 'more');
  await context.close();
});

test("the bar's icons are the SVGs, tinted with their labels' colours, and loaded", async (browser, env) => {
  const { context, page } = await openShell(browser, env);
  await page.evaluate(() => document.fonts.ready);
  const icons = await page.evaluate(async () => {
    const keys = ['store', 'services', 'appointments', 'more'];
    return Promise.all(
      keys.map(async (key) => {
        const icon = document.querySelector(`[data-testid="navigation-icon-${key}"]`);
        const drawn = icon.querySelector('img');
        // decode waits until the image can be drawn and rejects if it is broken, so the width read
        // below is final.
        await drawn.decode();
        // The tint is a filter on the element that paints the icon as a background image, not on
        // the img element.
        const painted = [...icon.querySelectorAll('div')].find((d) => getComputedStyle(d).backgroundImage !== 'none');
        const filter = getComputedStyle(painted).filter;
        // Takes the id out of the filter reference, with or without quotes: url("#tint-3") gives
        // tint-3. The SVG filter with that id holds the colour in its feFlood element.
        const id = /url\("?#([^")]+)"?\)/.exec(filter)[1];
        const flood = document.getElementById(id).querySelector('feFlood');
        const label =
          document.querySelector(`[data-testid="navigation-button-${key}"]`).querySelector('div[dir]') ??
          [...document.querySelector(`[data-testid="navigation-button-${key}"]`).querySelectorAll('div')].pop();
        // The 32-digit hash in an exported file name is removed, so more.<hash>.svg is compared as
        // more.svg and a changed hash does not matter.
        return {
          file: new URL(drawn.src).pathname
            .split('/')
            .pop()
            .replace(/\.[0-9a-f]{32}/, ''),
          loaded: drawn.naturalWidth > 0,
          size: [icon.getBoundingClientRect().width, icon.getBoundingClientRect().height],
          tint: getComputedStyle(flood).floodColor,
          label: getComputedStyle(label).color,
        };
      }),
    );
  });
  assert.deepEqual(
    icons.map((i) => [i.file, i.loaded, i.size]),
    [
      ['store-info.svg', true, [36, 36]],
      ['store-services.svg', true, [36, 36]],
      ['appointment-request.svg', true, [36, 36]],
      ['more.svg', true, [36, 36]],
    ],
  );
  for (const icon of icons) assert.equal(icon.tint, icon.label, `${icon.file} is tinted as its label`);
  await context.close();
});

test("the portal's frame is made with its address in the script's own task, and the frame drawn next has the bottom bar", async (browser, env) => {
  // The context is made here and not by openShell, since this test needs only its own init script
  // and looks at the moment before the shell is ready.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(() => {
    if (window.top !== window) return;
    window.__frameStart = null;
    window.__contentLoaded = false;
    document.addEventListener('DOMContentLoaded', () => {
      window.__contentLoaded = true;
    });
    // Read as the commit inserts the frame, before anything after it in the same task runs.
    for (const name of ['appendChild', 'insertBefore']) {
      // The frame may be inserted by either method, on its own or inside a larger subtree, so both
      // are wrapped and the whole document is searched after each call.
      const original = Node.prototype[name];
      Node.prototype[name] = function (...args) {
        const result = original.apply(this, args);
        // Once the first insertion has been recorded the search is skipped, so later insertions
        // cannot overwrite it.
        const frame =
          window.__frameStart === null ? document.querySelector('iframe[data-testid="portal-frame"]') : null;
        if (frame !== null) {
          window.__frameStart = {
            src: frame.getAttribute('src'),
            barWithFrame: document.querySelector('[data-testid="bottom-bar"]') !== null,
            // The root's first render runs in the script's own task, not one queued behind it.
            beforeContentLoaded: !window.__contentLoaded,
            bar: null,
          };
          // This callback runs just before the next paint, so it sees what that frame will show.
          // Until then `bar` stays null, which the wait below relies on.
          requestAnimationFrame(() => {
            window.__frameStart.bar = document.querySelector('[data-testid="bottom-bar"]') !== null;
          });
        }
        // Callers of the wrapped methods still get the node that the original returns.
        return result;
      };
    }
  });
  const page = await context.newPage();
  const from = env.requests.length;
  await page.goto(env.shellOrigin + '/');
  // The condition evaluates to the recorded object itself, and jsonValue copies it from the page
  // to Node.
  const start = await (
    await page.waitForFunction(
      () => window.__frameStart !== null && window.__frameStart.bar !== null && window.__frameStart,
    )
  ).jsonValue();
  assert.ok(start.src !== null && start.src.startsWith(env.portalOrigin + ROOT), `inserted with ${start.src}`);
  // The chrome is not in the commit that inserts the frame, and is in the frame drawn next.
  assert.deepEqual([start.barWithFrame, start.bar], [false, true]);
  assert.ok(start.beforeContentLoaded, 'the frame is inserted before DOMContentLoaded');
  await until(() => env.requests.slice(from).some((r) => r.side === 'portal'), 'the portal request');
  const first = env.requests.slice(from).find((r) => r.side === 'portal');
  // The first request to reach the portal is the frame's own document load, with no script or
  // other fetch ahead of it.
  assert.deepEqual([first.dest, first.url.split('?')[0]], ['iframe', ROOT]);
  await context.close();
});

test("the bars keep clear of the screen's safe-area insets, those at start and each later change", async (browser, env) => {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const setInsets = (insets) => cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
  // Where the page's edges are: the top of the portal's frame and the bottom of the bar.
  const edges = () =>
    page.evaluate(() => ({
      top: Math.round(document.querySelector('iframe[data-testid="portal-frame"]').getBoundingClientRect().top),
      bottom: Math.round(document.querySelector('[data-testid="bottom-bar"]').getBoundingClientRect().bottom),
    }));
  // Set before the shell is opened, so the insets already apply when it starts.
  await setInsets({ top: 47, bottom: 34 });
  await page.goto(env.shellOrigin + '/');
  await page.waitForSelector('[data-testid="bottom-bar"]');
  // The viewport is 844 px high, so a bottom inset of 34 puts the bar's lower edge at 810.
  assert.deepEqual(await edges(), { top: 47, bottom: 844 - 34 });
  // A turn of the phone or a browser bar that goes: the insets change after the start.
  await setInsets({ top: 20, bottom: 0 });
  // The new insets reach the layout some time after the command returns, so the bar's edge is
  // awaited before both edges are compared.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="bottom-bar"]').getBoundingClientRect().bottom === 844,
    undefined,
    { timeout: 5000 },
  );
  assert.deepEqual(await edges(), { top: 20, bottom: 844 });
  await context.close();
});

test('the shell shows the portal between its bars (screenshot)', async (browser, env) => {
  const { context, page, portal } = await openShell(browser, env);
  await waitForHighlight(page, 'store');
  // The portal and the shell are separate documents with their own fonts, so both are awaited
  // before the picture is taken. The result is mapped to true to give evaluate a plain value to
  // return.
  await portal.evaluate(() => document.fonts.ready.then(() => true));
  await page.evaluate(() => document.fonts.ready.then(() => true));
  // At a scale factor of 2 the 390 by 844 viewport gives a picture of 780 by 1688 pixels.
  const shot = await page.screenshot();
  const out = path.join(__dirname, '..', '.ci-results');
  fs.mkdirSync(out, { recursive: true });
  fs.writeFileSync(path.join(out, 'preview.png'), shot);
  // The picture in .ci-results is written on every run, the one in docs only when the flag is
  // given, so an ordinary run leaves docs unchanged.
  if (process.argv.includes('--screenshot')) fs.writeFileSync(DOCS_SCREENSHOT, shot);
  assert.ok(await page.isVisible('[data-testid="bottom-bar"]'));
  await context.close();
});

module.exports = { name: 'browser preview', setup, tests };
