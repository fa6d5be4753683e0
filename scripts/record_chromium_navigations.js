/* global __dirname */
// Records what Chromium's engine does with a fixed set of navigations, through the DevTools
// protocol, for small pages served on loopback: which navigations commit a new document
// (and whether it is an error page), which stay in the document shown, and which end with
// no document at all. Android's web view is Chromium: the records are the facts that the
// test web view engine's Android flavour is checked against (test/chromium_navigations.test.ts).
//
//   node scripts/record_chromium_navigations.js     rewrites test/data/chromium_navigations.json
//
// The app's own loads (the web view's loadUrl with the app's header) are recorded as well: a
// load of the address shown, with and without a fragment, of another address, after a
// pushState. The WebView's loadUrl is a browser-initiated navigation whose transition carries
// FROM_API, which keeps Chromium from turning a load of the address shown into a reload
// (AwContents.loadUrl makes it RELOAD | FROM_API, ShouldTreatNavigationAsReload skips both);
// over the DevTools protocol the same navigation is Page.navigate with the transition "reload"
// for the address shown and "typed" for any other, neither of which is converted either. The
// app's header is set for the tab's requests; the server notes which document requests
// reached it, and with the header or without.
//
// Addresses are written with ORIGIN for the loopback server and REFUSED for a port that
// refuses connections, so the records do not depend on the ports of a run.
const fs = require('fs');
const path = require('path');
const { launchChromium } = require('../e2e/browser');
const { answerSharedPath, html, page, serveLoopback, startPage } = require('./recording_pages');

const OUT = path.join(__dirname, '..', 'test', 'data', 'chromium_navigations.json');

const START = startPage();

/** The header the app's loads carry (the recording's own name, not the app's). */
const APP_HEADER = 'x-recorded-app-load';

// The document requests that reached the server during the record under way.
let reached = [];

function route(request, response, refused) {
  const url = new URL(request.url, 'http://loopback');
  if (request.headers['sec-fetch-dest'] === 'document') {
    reached.push({ url: 'ORIGIN' + url.pathname + url.search, header: request.headers[APP_HEADER] === 'app' });
  }
  switch (url.pathname) {
    case '/start':
      return html(response, 200, START.replace('REFUSED_ADDRESS', refused));
    case '/pushed':
      return html(response, 200, page('pushed'));
    default:
      if (!answerSharedPath(url.pathname, response)) html(response, 404, page('unknown'));
  }
}

/**
 * The app loads `target` (a path on the origin) as the WebView's loadUrl would, with the
 * app's header (set for this step only).
 */
async function appLoad(cdp, origin, target) {
  const url = origin + target;
  const { entries, currentIndex } = await cdp.send('Page.getNavigationHistory');
  const shown = entries[currentIndex].url;
  await cdp.send('Network.setExtraHTTPHeaders', { headers: { [APP_HEADER]: 'app' } });
  await cdp.send('Page.navigate', { url, transitionType: url === shown ? 'reload' : 'typed' });
  await new Promise((resolve) => setTimeout(resolve, 500));
  await cdp.send('Network.setExtraHTTPHeaders', { headers: {} });
}

// Each scenario: what the page (p) or the app (through cdp) does once /start has loaded.
const SCENARIOS = [
  ['link', (p) => p.click('#link')],
  ['redirect', (p) => p.click('#redirect')],
  ['empty answer (204)', (p) => p.click('#empty')],
  ['download', (p) => p.click('#download')],
  ['fragment', (p) => p.click('#fragment')],
  ['pushState', (p) => p.evaluate(() => history.pushState({}, '', '/pushed'))],
  ['form POST', (p) => p.evaluate(() => document.getElementById('form').submit())],
  ['frame link', (p) => p.frameLocator('#frame').locator('#frame-link').click()],
  [
    'history back',
    async (p) => {
      await p.click('#link');
      await p.waitForURL('**/next');
      await p.goBack();
    },
  ],
  ['refused connection', (p) => p.click('#refused')],
  ['HTTP error without a body', (p) => p.click('#http-error-empty')],
  ['HTTP error with a body', (p) => p.click('#http-error-body')],
  ['app load of the address shown', (p, cdp, o) => appLoad(cdp, o, '/start')],
  [
    'app load of the address shown, with a fragment',
    async (p, cdp, o) => {
      await p.click('#fragment');
      await appLoad(cdp, o, '/start#part');
    },
  ],
  ['app load of a fragment of the address shown', (p, cdp, o) => appLoad(cdp, o, '/start#part')],
  [
    'app load of the address shown without its fragment',
    async (p, cdp, o) => {
      await p.click('#fragment');
      await appLoad(cdp, o, '/start');
    },
  ],
  ['app load of another address', (p, cdp, o) => appLoad(cdp, o, '/next')],
  [
    'app load after a pushState',
    async (p, cdp, o) => {
      await p.evaluate(() => history.pushState({}, '', '/pushed'));
      await appLoad(cdp, o, '/pushed');
    },
  ],
];

async function record(browser, origin, refused, name, act) {
  const context = await browser.newContext({ acceptDownloads: false });
  const tab = await context.newPage();
  await tab.goto(origin + '/start', { waitUntil: 'load' });
  const cdp = await context.newCDPSession(tab);
  await cdp.send('Page.enable');
  await cdp.send('Network.enable');
  const { frameTree } = await cdp.send('Page.getFrameTree');
  const mainId = frameTree.frame.id;
  const events = [];
  const documentRequests = new Map();
  const clean = (url) => url.split(origin).join('ORIGIN').split(refused).join('REFUSED');
  cdp.on('Page.frameNavigated', ({ frame }) => {
    events.push({
      event: 'commit',
      frame: frame.id === mainId ? 'main' : 'child',
      url: clean(frame.unreachableUrl ?? frame.url),
      errorPage: frame.unreachableUrl !== undefined,
    });
  });
  cdp.on('Page.navigatedWithinDocument', ({ frameId, url }) => {
    events.push({ event: 'same-document', frame: frameId === mainId ? 'main' : 'child', url: clean(url) });
  });
  cdp.on('Page.downloadWillBegin', ({ url }) => events.push({ event: 'download', url: clean(url) }));
  cdp.on('Network.requestWillBeSent', ({ requestId, type, request, frameId }) => {
    if (type === 'Document' && frameId === mainId) documentRequests.set(requestId, request.url);
  });
  cdp.on('Network.loadingFailed', ({ requestId, errorText }) => {
    const url = documentRequests.get(requestId);
    if (url !== undefined) events.push({ event: 'failed', url: clean(url), error: errorText });
  });
  reached = [];
  await act(tab, cdp, origin);
  // Let the navigation run its course: these pages are tiny and on loopback.
  await tab.waitForTimeout(700);
  // The history from the start page on: the tab's own first entry (about:blank) is no part of it.
  const { currentIndex, entries } = await cdp.send('Page.getNavigationHistory');
  const first = entries.findIndex((e) => e.url === origin + '/start');
  const shown = clean(entries[currentIndex].url);
  await context.close();
  const record = {
    name,
    events,
    shown,
    history: entries.slice(first).map((e) => clean(e.url)),
    index: currentIndex - first,
  };
  // The app's loads: which document requests reached the server, with the header or without.
  return name.startsWith('app load') ? { ...record, requests: [...reached] } : record;
}

async function main() {
  const { server, origin, refused } = await serveLoopback(route);
  const browser = await launchChromium();
  try {
    const records = [];
    for (const [name, act] of SCENARIOS) records.push(await record(browser, origin, refused, name, act));
    const version = browser.version();
    fs.mkdirSync(path.dirname(OUT), { recursive: true });
    // In the project's own format, so that a fresh recording passes the format check as it is.
    const prettier = require('prettier');
    const options = (await prettier.resolveConfig(OUT)) ?? {};
    const text = await prettier.format(JSON.stringify({ chromium: version, records }), { ...options, parser: 'json' });
    fs.writeFileSync(OUT, text);
    console.log(`Recorded ${records.length} navigations in Chromium ${version}: ${path.relative(process.cwd(), OUT)}`);
  } finally {
    await browser.close();
    server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
