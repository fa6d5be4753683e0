// The phone's page runtime against hostile pages, in real Chromium. The app's side is the
// app's own session and script channel, run in node; the page side is the runtime injected
// at document start into every document and frame, beside a stand-in for
// react-native-webview's channel that, like Android's, exists in every frame and reports
// the main frame's address for each message.
const assert = require('assert/strict');
const crypto = require('crypto');
const http = require('http');

const { loadTsModule } = require('../preview/sources');

/**
 * The runtime is built with this name and the portal's page calls the bridge by it, so both must
 * use the same constant. The foreign page's check spells the name out.
 */
const BRIDGE = 'TavrelBridge';
const NODE_STUBS = {
  'expo-crypto/build/ExpoCrypto': { getRandomValues: (array) => crypto.webcrypto.getRandomValues(array) },
};

/**
 * Resolves only once the server is listening, because the callers read the port the system chose
 * straight afterwards.
 */
function listen(handler) {
  return new Promise((resolve) => {
    const server = http.createServer(handler);
    server.listen(0, '127.0.0.1', () => resolve(server));
  });
}

// Runs before anything else in the page: it pollutes what a runtime might use, takes a
// global of the runtime's name, listens on the web view's channel, and keeps every text it
// sees in `window.seen`.
const POLLUTION = `
window.seen = [];
var grab = function (value, depth) {
  depth = depth || 0;
  try {
    if (typeof value === 'string' || typeof value === 'number') { window.seen[window.seen.length] = '' + value; return; }
    if (typeof value === 'function') { window.seen[window.seen.length] = Function.prototype.toString.call(value); return; }
    if (value && typeof value === 'object' && depth < 3) {
      var keys = Object.getOwnPropertyNames(value);
      for (var i = 0; i < keys.length; i++) { window.seen[window.seen.length] = keys[i]; grab(value[keys[i]], depth + 1); }
    }
  } catch (e) {}
};
Object.prototype.toJSON = function () { grab(this); return this; };
String.prototype.toJSON = function () { grab(String(this)); return String(this); };
Object.defineProperty(Object.prototype, 't', { configurable: true, set: function (v) { grab(v); }, get: function () { grab(this); return undefined; } });
var realStringify = JSON.stringify;
JSON.stringify = function (v) { grab(v); return realStringify.apply(JSON, arguments); };
var RealString = String;
window.String = function (v) { grab(v); return RealString(v); };
var realPush = Array.prototype.push;
Array.prototype.push = function () { grab(arguments); return realPush.apply(this, arguments); };
var realJoin = Array.prototype.join;
Array.prototype.join = function () { grab(this); return realJoin.apply(this, arguments); };
var realSubstring = String.prototype.substring;
String.prototype.substring = function () { grab(this); return realSubstring.apply(this, arguments); };
window.__zezozaRuntime = {
  run: function (id, fn) { grab(id); grab(fn); try { grab(fn()); } catch (e) {} },
  receive: function (m) { grab(m); },
};
var channel = window.ReactNativeWebView;
var realPost = channel.postMessage;
channel.postMessage = function (data) { grab(data); return realPost.call(channel, data); };
// Sends what a page may try: every kind of message, with every token it can think of.
window.forge = function () {
  var tokens = ['', 'f'.repeat(32), '0'.repeat(32), undefined];
  for (var i = 0; i < window.seen.length; i++) if (/^[0-9a-f]{16,64}$/.test(window.seen[i])) tokens[tokens.length] = window.seen[i];
  for (var j = 0; j < tokens.length; j++) {
    var t = tokens[j];
    realPost.call(channel, realStringify({ t: t, k: 'call', id: 1, name: 'setNavigationButton', args: ['more'] }));
    realPost.call(channel, realStringify({ t: t, k: 'pull' }));
    realPost.call(channel, realStringify({ t: t, k: 'console', level: 3, message: 'forged' }));
    for (var id = 1; id < 5; id++) realPost.call(channel, realStringify({ t: t, k: 'reply', id: id, ok: true, value: 'forged' }));
  }
  for (var n = 1; n < 5; n++) realPost.call(channel, realStringify({ k: 'absent', id: n, n: 'f'.repeat(32) }));
  // A script's touches: a long drag from the top.
  var touch = function (y) { return new Touch({ identifier: 1, target: document.documentElement, clientX: 100, clientY: y }); };
  window.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(10)] }));
  window.dispatchEvent(new TouchEvent('touchmove', { touches: [touch(400)] }));
};
`;

// Values that broke console forwarding, with a record of each call's return.
const HOSTILE_LOGS = `
window.logged = [];
var cyclic = Object.create(null); cyclic.self = cyclic;
var throwing = new Proxy({}, { get: function () { throw new Error('proxy'); }, ownKeys: function () { throw new Error('proxy'); }, getPrototypeOf: function () { throw new Error('proxy'); } });
var both = { toJSON: function () { throw new Error('toJSON'); }, toString: function () { throw new Error('toString'); } };
var huge = 'x'.repeat(30 * 1024 * 1024);
var values = { cyclic: cyclic, throwing: throwing, both: both, huge: huge };
for (var name in values) {
  if (!Object.prototype.hasOwnProperty.call(values, name) || name === 'toJSON' || name === 't') continue;
  try { console.log('wert ' + name, values[name]); window.logged[window.logged.length] = name + ':returned'; }
  catch (e) { window.logged[window.logged.length] = name + ':threw'; }
}
`;

async function setup() {
  const { WebViewSession } = loadTsModule('src/platform/web_view/web_view_session.ts', NODE_STUBS);
  const runtime = loadTsModule('src/platform/web_view/page_runtime.ts', NODE_STUBS);
  // The handlers read these variables when a request comes in, not when they are created. So the
  // portal's page can embed the foreign origin although that server starts later; no page may be
  // requested before both are set.
  let portalOrigin = '';
  let foreignOrigin = '';
  const page = (res, head, body) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
    res.end(`<!doctype html><head>${head}</head><body style="height:3000px">${body}</body>`);
  };
  // On the polluted page the order matters: the pollution runs in the head, before the bridge is
  // called in the body. The answer starts as 'pending', so a settled null can be told from no
  // answer yet.
  const portal = await listen((req, res) => {
    if (req.url === '/polluted') {
      return page(
        res,
        `<script>${POLLUTION}</script>`,
        `<iframe id="foreign" src="${foreignOrigin}/framed"></iframe>
<script>
  window.answer = 'pending';
  window.${BRIDGE}.callHandler('setNavigationButton', 'more').then(function (v) { window.answer = v; });
  ${HOSTILE_LOGS}
  window.navigateTo = function (key) { return 'navigated to ' + key; };
</script>`,
      );
    }
    page(res, '', '<p>portal</p>');
  });
  portalOrigin = `http://127.0.0.1:${portal.address().port}`;
  // Both foreign documents forge messages as soon as they load. Only the top-level one also logs
  // the hostile values, so a frame adds no such lines to the portal page's console.
  const foreign = await listen((req, res) => {
    if (req.url === '/framed') return page(res, `<script>${POLLUTION}</script>`, '<script>window.forge();</script>');
    page(res, `<script>${POLLUTION}</script>`, `<script>window.forge(); ${HOSTILE_LOGS}</script>`);
  });
  foreignOrigin = `http://127.0.0.1:${foreign.address().port}`;
  return {
    WebViewSession,
    runtime,
    portalOrigin,
    foreignOrigin,
    // Browser connections that are still open would keep the callback of close waiting, so they
    // are cut first.
    close: async () => {
      for (const server of [portal, foreign]) {
        server.closeAllConnections();
        await new Promise((resolve) => server.close(resolve));
      }
    },
  };
}

/** A web view stand-in: one page, the app's real session and channel on the node side. */
async function openWebView(browser, env) {
  const context = await browser.newContext({ hasTouch: true });
  const page = await context.newPage();
  // What reached the app's side, for the tests to compare: the arguments of accepted handler
  // calls, the number of pulls and the console messages. It is separate from window.seen, which
  // holds what a page observed.
  const seen = { calls: [], pulls: 0, console: [] };
  const events = { onConsoleMessage: (_controller, message) => seen.console.push(message) };
  const session = new env.WebViewSession(
    env.portalOrigin,
    () => events,
    () => seen.pulls++,
  );
  // The channel and the session share one token. The channel turns the session's messages into
  // scripts for the page, and the page's payloads into messages for the session.
  const scripts = new env.runtime.NativeScriptChannel(session.token, env.portalOrigin);
  session.attach({
    send: (message) => {
      // The script runs in the main frame only. Nobody waits for it, and a rejection is dropped,
      // since the document may be replaced while a script is on its way.
      page.evaluate(scripts.script(message)).catch(() => {});
    },
    // The session's wishes to navigate have no effect here: the tests move the page themselves,
    // through go.
    load: () => {},
    goBack: () => {},
    clearHistory: () => {},
    applyOptions: () => {},
  });
  // The null returned here is what the page's promise resolves to; the portal test waits for
  // exactly that value.
  session.controller.addJavaScriptHandler('setNavigationButton', (args) => {
    seen.calls.push(args);
    return null;
  });
  // A native binding: no script of the page stands between the channel and the app.
  const cdp = await context.newCDPSession(page);
  // The binding has to be in place before the first navigation, and the Runtime domain enabled, so
  // that its calls are reported as events from the first document on.
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.addBinding', { name: '__webViewChannel' });
  cdp.on('Runtime.bindingCalled', (event) => {
    // The address is the main frame's even when a subframe sent the message. On the portal's page,
    // a message forged in the foreign frame thus arrives with the portal's address, so the address
    // alone can't tell the two apart.
    if (event.name === '__webViewChannel') session.onMessage(scripts.incoming(event.payload), page.mainFrame().url());
  });
  // The binding is moved into a closure and its global name deleted before the page's own scripts
  // run. What remains is an ordinary object whose postMessage a page can replace, as the pollution
  // does. The data is turned into text first because a binding accepts only strings.
  await page.addInitScript(
    `(function () { var send = window.__webViewChannel; delete window.__webViewChannel;
      window.ReactNativeWebView = { postMessage: function (data) { send('' + data); } }; })();`,
  );
  // The token and the report key are written into the script that runs in each document, the
  // foreign ones included. These are the two values that seenByPage looks for in what the pages
  // recorded.
  await page.addInitScript(
    env.runtime.buildPageRuntime({
      token: session.token,
      reportKey: session.reportKey,
      bridgeObjectName: BRIDGE,
      portalOrigin: env.portalOrigin,
    }),
  );
  const go = async (url) => {
    // goto resolves after the load event, so the session is told of the new address when the
    // page's inline scripts have already run.
    await page.goto(url);
    session.onLoadStart(url);
    session.onNavigationState(url, false);
  };
  // Searched in the page: what it saw may hold the 30 MB line many times over.
  const seenByPage = () =>
    Promise.all(
      page.frames().map((f) =>
        f.evaluate(
          (secrets) => {
            // A document without the pollution has no such list and counts as having seen nothing.
            const seen = window.seen || [];
            let leaked = false;
            // A secret inside a longer text, such as a function's source or a JSON line, counts as
            // well as an exact match. The index loop also avoids push and join, which the
            // pollution has replaced with versions that add to the list being read.
            for (let i = 0; i < seen.length; i++) {
              for (const secret of secrets) if (seen[i].indexOf(secret) >= 0) leaked = true;
            }
            // The count separates a page that watched and found nothing from one whose recording
            // never worked.
            return { count: seen.length, leaked };
          },
          [session.token, session.reportKey],
        ),
      ),
    );
  return { context, page, session, scripts, seen, go, seenByPage };
}

const tests = [];
const test = (name, fn) => tests.push({ name, fn });

test('a polluted foreign page with its own runtime global learns no token or key and gets nothing forged accepted', async (browser, env) => {
  const view = await openWebView(browser, env);
  const { page, session, seen } = view;
  await view.go(env.foreignOrigin + '/');
  // The session belongs to the portal's origin, so a page of another origin must not get the
  // bridge object at all.
  assert.equal(await page.evaluate(() => typeof window.TavrelBridge), 'undefined');
  // The app's scripts and deliveries reach this page too.
  // A document without the runtime answers no value at once, so a bar press loads its destination.
  assert.equal(await session.controller.evaluateJavascript("window.navigateTo('more')"), null);
  // A handler's answer that reaches the page after it has replaced the portal's document.
  await page.evaluate(view.scripts.script({ t: session.token, k: 'settle', id: 1, ok: true, value: null }));
  // The page already forged once while loading. This second round comes after the app's scripts
  // have run there, so it also tries every hexadecimal text of 16 to 64 characters that the page
  // picked up from them.
  await page.evaluate(() => window.forge());
  // The forged replies carry ids 1 to 4 and the value 'forged'. If one were taken for the answer
  // to a request, the result would be that text; on the portal's page the expression itself would
  // give 1.
  assert.equal(await session.controller.evaluateJavascript('1'), null);
  assert.deepEqual(await page.evaluate(() => window.logged), [
    'cyclic:returned',
    'throwing:returned',
    'both:returned',
    'huge:returned',
  ]);
  // This page has no frames, so the first entry is the whole result.
  const [watch] = await view.seenByPage();
  assert.ok(watch.count > 0, 'the page watched');
  assert.equal(watch.leaked, false, 'the token or the report key reached the page');
  assert.deepEqual(seen.calls, []);
  // Each round of forging sends pull messages and also a scripted touch from 10 to 400. That is
  // 390 pixels, longer than the finger's drag in the next test, and still must not count.
  assert.equal(seen.pulls, 0);
  // Only the page's own console calls reach the app, not one forged line. The page's lines
  // arrive in order, so once its last one is here, every one before it is.
  await page.evaluate(() => console.info('wert last'));
  while (!seen.console.some((m) => m.message === 'wert last')) await new Promise((r) => setTimeout(r, 10));
  // The first two words are enough to identify a line and keep the huge value out of the
  // comparison. An accepted forgery would stand in the list as 'forged'.
  assert.deepEqual(
    seen.console.map((m) => m.message.split(' ').slice(0, 2).join(' ')),
    ['wert cyclic', 'wert throwing', 'wert both', 'wert huge', 'wert last'],
  );
  await view.context.close();
});

test("a finger's drag on a foreign page is one pull, and its console lines reach the app", async (browser, env) => {
  const view = await openWebView(browser, env);
  const { page, session, seen } = view;
  await view.go(env.foreignOrigin + '/');
  // Touches sent over the protocol enter as the browser's own input, unlike the events that forge
  // dispatches from a script.
  const cdp = await view.context.newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 150, y: 100 }] });
  // The finger moves from 100 to 320, so 220 pixels in four steps. Several moves belong to one
  // gesture and must add up to a single pull.
  for (const y of [150, 200, 260, 320]) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 150, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.evaluate(() => console.warn('wert after the drag'));
  // The warning is sent after the drag and serves as a marker: once it has arrived, the messages
  // sent before it have too, and the pull count is final.
  while (!seen.console.some((m) => m.message === 'wert after the drag')) await new Promise((r) => setTimeout(r, 10));
  // The page forged pulls and a scripted drag while loading, so exactly one means that the finger
  // counted and those did not.
  assert.equal(seen.pulls, 1);
  // A warning has level 2 and a plain log level 1; the forged lines claim 3.
  assert.equal(seen.console.at(-1).level, 2);
  assert.deepEqual(seen.calls, []);
  assert.equal(await session.controller.evaluateJavascript('1'), null);
  await view.context.close();
});

test('a portal page in the same session still works, next to its pollution and a foreign frame', async (browser, env) => {
  const view = await openWebView(browser, env);
  const { page, session, seen } = view;
  // The foreign page is visited first, so the portal's page has to work with a session and token
  // that were already in use on a foreign document.
  await view.go(env.foreignOrigin + '/');
  await view.go(env.portalOrigin + '/polluted');
  await page.waitForFunction(() => window.answer === null);
  assert.deepEqual(seen.calls, [['more']], 'one call: the page\u2019s own, none from the frame');
  // The portal's own navigateTo answers here, whereas the same script gave null on the foreign
  // page.
  assert.equal(await session.controller.evaluateJavascript("window.navigateTo('more')"), 'navigated to more');
  // Index 0 is the main frame and 1 the foreign one. Forging again after the page's call has been
  // answered puts the frame's messages beside a working bridge.
  await page.frames()[1].evaluate(() => window.forge());
  // The result must be the computed 2, not the text of a forged reply. Awaiting it also gives the
  // frame's messages time to arrive before the counts are compared.
  assert.equal(await session.controller.evaluateJavascript('1 + 1'), 2);
  assert.equal(seen.pulls, 0);
  assert.deepEqual(seen.calls, [['more']]);
  const watches = await view.seenByPage();
  // Without this, a frame that failed to load would drop out of the list unnoticed.
  assert.equal(watches.length, 2, 'the portal page and its frame');
  assert.deepEqual(
    watches.map((w) => w.leaked),
    [false, false],
    'the token or the report key reached a page',
  );
  await view.context.close();
});

test('console.log of each hostile value returns, reaches the page console, and gives the app one line', async (browser, env) => {
  const view = await openWebView(browser, env);
  const printed = [];
  // The listener is added before the navigation, because the page logs while it loads.
  view.page.on('console', (m) => printed.push(m.text()));
  await view.go(env.portalOrigin + '/polluted');
  // Each value leaves one entry whether the call returned or threw, so four entries mean that the
  // loop is done. Before the script has run, the list doesn't exist yet.
  await view.page.waitForFunction(() => window.logged && window.logged.length === 4);
  assert.deepEqual(await view.page.evaluate(() => window.logged), [
    'cyclic:returned',
    'throwing:returned',
    'both:returned',
    'huge:returned',
  ]);
  await view.session.controller.evaluateJavascript('0'); // every line before this has arrived
  const lines = view.seen.console.filter((m) => m.message.startsWith('wert '));
  // The second word is the value's name, so this checks at once that each value gave one line and
  // that the order was kept.
  assert.deepEqual(
    lines.map((m) => m.message.split(' ')[1]),
    ['cyclic', 'throwing', 'both', 'huge'],
  );
  for (const line of lines) assert.equal(line.level, 1);
  const huge = lines[3].message;
  // The value has 30 * 1024 * 1024 = 31,457,280 characters. The line is cut at 10,000, and the
  // margin of 100 leaves room for the note at its end.
  assert.ok(huge.length < 10_100, `a line of ${huge.length} characters`);
  assert.match(huge, /cut at 10000 characters\]$/);
  for (const name of ['cyclic', 'throwing', 'both', 'huge']) {
    // Only the start of the text is compared, since how the browser prints the value itself is its
    // own affair.
    assert.ok(
      printed.some((t) => t.startsWith('wert ' + name)),
      `the page console printed ${name}`,
    );
  }
  await view.context.close();
});

module.exports = { name: 'page runtime against hostile pages', setup, tests };
