// The page runtime in real Chromium, as the browser preview runs it: a parent page of one
// origin plays the shell's side with raw messages, a frame of a second origin runs the
// runtime. The phone's runtime is here too, beside a stand-in for react-native-webview.
const assert = require('assert/strict');
const http = require('http');

const crypto = require('crypto');

const { loadTsModule } = require('../preview/sources');

/** expo-crypto has no node form; node's Web Crypto is the same kind of source. */
const NODE_STUBS = {
  'expo-crypto/build/ExpoCrypto': { getRandomValues: (array) => crypto.webcrypto.getRandomValues(array) },
};

const TOKEN = '0123456789abcdef0123456789abcdef';
const REPORT_KEY = 'fedcba9876543210fedcba9876543210';
const BRIDGE = 'TavrelBridge';

function listen(handler) {
  return new Promise((resolve) => {
    const server = http.createServer(handler);
    server.listen(0, '127.0.0.1', () => resolve(server));
  });
}

function html(res, body) {
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(body);
}

const PAGE_BODY = `
<a id="next" href="/next?x=1">weiter</a>
<a id="blank" href="https://www.example.org/neu" target="_blank">neu</a>
<a id="taken" href="/taken">vom Skript behandelt</a>
<a id="jump" href="#unten">springen</a>
<form id="get" action="/suche"><input name="q" value="a b"><button id="get-send">los</button></form>
<form id="post" method="post" action="/senden"><input name="name" value="Zoë &amp; Co"><button id="post-send">los</button></form>
<div style="height: 3000px"></div><p id="unten">unten</p>
<script>
  document.getElementById('taken').addEventListener('click', function (e) { e.preventDefault(); });
</script>`;

async function setup() {
  const { buildPageRuntime } = loadTsModule('src/platform/web_view/page_runtime.ts', NODE_STUBS);
  const { buildPreviewRuntime } = loadTsModule('src/platform/web_view/page_runtime/preview.ts');
  let frameOrigin = '';
  let parentOrigin = '';
  const runtimeFor = (kind) =>
    kind === 'parent'
      ? buildPreviewRuntime({ bridgeObjectName: BRIDGE, portalOrigin: frameOrigin, parentOrigin })
      : buildPageRuntime({ token: TOKEN, reportKey: REPORT_KEY, bridgeObjectName: BRIDGE, portalOrigin: frameOrigin });
  const frameServer = await listen((req, res) => {
    const url = new URL(req.url, frameOrigin);
    if (url.pathname === '/native.html') {
      // react-native-webview's side, as far as the runtime sees it.
      return html(
        res,
        `<head><script>window.sent = []; window.ReactNativeWebView = { postMessage: function (m) { window.sent.push(JSON.parse(m)); } };</script>` +
          `<script>${runtimeFor('react-native')}</script></head><body>${PAGE_BODY}</body>`,
      );
    }
    if (url.pathname === '/page.html') {
      return html(res, `<head><script>${runtimeFor('parent')}</script></head><body>${PAGE_BODY}</body>`);
    }
    html(res, `<p id="other">${url.pathname}</p>`);
  });
  frameOrigin = `http://127.0.0.1:${frameServer.address().port}`;
  const parentServer = await listen((req, res) =>
    html(
      res,
      `<body style="margin:0"><iframe id="f" src="${frameOrigin}/page.html" style="border:0;width:100vw;height:100vh"></iframe>
<script>
  window.holdToken = ${JSON.stringify(req.url === '/hold')};
  window.received = [];
  window.addEventListener('message', function (e) {
    if (e.origin !== ${JSON.stringify(frameOrigin)}) return;
    var m = JSON.parse(e.data);
    window.received.push(m);
    // The shell's answer to the runtime asking for the session's token.
    if (m.k === 'hello' && !window.holdToken) window.send({ k: 'session', t: ${JSON.stringify(TOKEN)} });
  });
  window.send = function (message) {
    document.getElementById('f').contentWindow.postMessage(JSON.stringify(message), ${JSON.stringify(frameOrigin)});
  };
</script></body>`,
    ),
  );
  parentOrigin = `http://127.0.0.1:${parentServer.address().port}`;
  return {
    frameOrigin,
    parentOrigin,
    close: async () => {
      for (const server of [frameServer, parentServer]) {
        server.closeAllConnections();
        await new Promise((resolve) => server.close(resolve));
      }
    },
  };
}

/** The parent page with the runtime's frame loaded and announced. */
async function open(browser, env, contextOptions = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 700 }, ...contextOptions });
  const page = await context.newPage();
  await page.goto(env.parentOrigin + '/');
  await page.waitForFunction(() => window.received.some((m) => m.k === 'page'));
  const frame = page.frames().find((f) => f.url().startsWith(env.frameOrigin));
  return { context, page, frame };
}

const received = (page, kind) => page.evaluate((k) => window.received.filter((m) => m.k === k), kind);

function waitForMessage(page, predicateSource, arg) {
  return page
    .waitForFunction(
      ([source, a]) => {
        const matches = new Function('m', 'a', 'return ' + source);
        return window.received.find((m) => matches(m, a)) || null;
      },
      [predicateSource, arg],
      { timeout: 5000 },
    )
    .then((handle) => handle.jsonValue());
}

const tests = [];
const test = (name, fn) => tests.push({ name, fn });

test('a handler call reaches the parent with its name and arguments, and the settle answers it', async (browser, env) => {
  const { context, page, frame } = await open(browser, env);
  await frame.evaluate(() => {
    window.results = {};
    window.TavrelBridge.callHandler('setNavigationButton', 'services', 2, { a: [true, null] }).then(
      (v) => (window.results.ok = v),
    );
    window.TavrelBridge.callHandler('renderComplete').catch((e) => (window.results.failed = e.message));
  });
  const call = await waitForMessage(page, "m.k === 'call' && m.name === 'setNavigationButton'");
  assert.deepEqual(call.args, ['services', 2, { a: [true, null] }]);
  assert.equal(call.t, TOKEN);
  const second = await waitForMessage(page, "m.k === 'call' && m.name === 'renderComplete'");
  assert.deepEqual(second.args, []);
  await page.evaluate(
    ([t, a, b]) => {
      window.send({ t, k: 'settle', id: a, ok: true, value: { answer: 42 } });
      window.send({ t, k: 'settle', id: b, ok: false, error: 'handler failed' });
    },
    [TOKEN, call.id, second.id],
  );
  await frame.waitForFunction(() => window.results.ok !== undefined && window.results.failed !== undefined);
  assert.deepEqual(await frame.evaluate(() => window.results), { ok: { answer: 42 }, failed: 'handler failed' });
  await context.close();
});

test('replies are matched by id; a settle with a wrong token or an unknown id is ignored', async (browser, env) => {
  const { context, page, frame } = await open(browser, env);
  await frame.evaluate(() => {
    window.results = [];
    for (const name of ['first', 'second']) {
      window.TavrelBridge.callHandler(name).then((v) => window.results.push([name, v]));
    }
  });
  const first = await waitForMessage(page, "m.k === 'call' && m.name === 'first'");
  const second = await waitForMessage(page, "m.k === 'call' && m.name === 'second'");
  await page.evaluate(
    ([t, a, b]) => {
      window.send({ t: 'f'.repeat(32), k: 'settle', id: a, ok: true, value: 'forged' });
      window.send({ t, k: 'settle', id: 999, ok: true, value: 'nobody' });
      window.send({ t, k: 'settle', id: b, ok: true, value: 'B' });
      window.send({ t, k: 'settle', id: a, ok: true, value: 'A' });
      window.send({ t, k: 'settle', id: a, ok: true, value: 'again' });
    },
    [TOKEN, first.id, second.id],
  );
  await frame.waitForFunction(() => window.results.length === 2);
  // Messages arrive in order, so the forged settle would have been applied before the real ones.
  assert.deepEqual(await frame.evaluate(() => window.results), [
    ['second', 'B'],
    ['first', 'A'],
  ]);
  await context.close();
});

test("the parent's scripts run in the page and reply with their value, or null and the error", async (browser, env) => {
  const { context, page } = await open(browser, env);
  await page.evaluate((t) => {
    window.send({ t, k: 'eval', id: 1, source: "document.getElementById('next').textContent + 1" });
    window.send({ t, k: 'eval', id: 2, source: 'undefined' });
    window.send({ t, k: 'eval', id: 3, source: 'noSuchFunction()' });
    window.send({ t, k: 'eval', id: 4, source: '({ list: [1, "x"], when: undefined })' });
  }, TOKEN);
  const replies = await Promise.all(
    [1, 2, 3, 4].map((id) => waitForMessage(page, "m.k === 'reply' && m.id === a", id)),
  );
  assert.deepEqual(
    replies.map((r) => [r.ok, r.value]),
    [
      [true, 'weiter1'],
      [true, null],
      [true, null],
      [true, { list: [1, 'x'] }],
    ],
  );
  assert.match(replies[2].thrown, /noSuchFunction/);
  await context.close();
});

test("messages need the session's token and must come from the parent's window", async (browser, env) => {
  const { context, page, frame } = await open(browser, env);
  await page.evaluate(() => window.send({ t: 'f'.repeat(32), k: 'eval', id: 10, source: '1' }));
  // The page posting to itself: the right token, the wrong sender.
  await frame.evaluate((t) => window.postMessage(JSON.stringify({ t, k: 'eval', id: 11, source: '2' }), '*'), TOKEN);
  await page.evaluate((t) => window.send({ t, k: 'eval', id: 12, source: '3' }), TOKEN);
  await waitForMessage(page, "m.k === 'reply' && m.id === 12");
  await page.evaluate((t) => window.send({ t, k: 'eval', id: 13, source: '4' }), TOKEN);
  await waitForMessage(page, "m.k === 'reply' && m.id === 13");
  assert.deepEqual(
    (await received(page, 'reply')).map((r) => r.id),
    [12, 13],
  );
  await context.close();
});

test('console output at each level is forwarded with its level, and still printed', async (browser, env) => {
  const { context, page, frame } = await open(browser, env);
  const printed = [];
  page.on('console', (m) => printed.push(m.type() + ':' + m.text()));
  await frame.evaluate(() => {
    console.log('eins', 1);
    console.info('zwei');
    console.warn('drei');
    console.error('vier', { a: 1 });
    console.debug('fünf');
  });
  await waitForMessage(page, "m.k === 'console' && m.message === 'fünf'");
  assert.deepEqual(
    (await received(page, 'console')).map((m) => [m.level, m.message]),
    [
      [1, 'eins 1'],
      [1, 'zwei'],
      [2, 'drei'],
      [3, 'vier {"a":1}'],
      [4, 'fünf'],
    ],
  );
  assert.ok(printed.includes('warning:drei'), 'the page console keeps its output');
  await context.close();
});

test('a touch drag down from the top past the threshold reports one pull; a short or scrolled one none', async (browser, env) => {
  const { context, page, frame } = await open(browser, env, { hasTouch: true, isMobile: true });
  const cdp = await context.newCDPSession(page);
  const drag = async (ys) => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 150, y: ys[0] }] });
    for (const y of ys.slice(1)) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 150, y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  // A script's own touch events, however far they drag, are no pull.
  await frame.evaluate(() => {
    const touch = (y) => new Touch({ identifier: 1, target: document.body, clientX: 150, clientY: y });
    const fire = (type, touches) =>
      window.dispatchEvent(new TouchEvent(type, { touches, changedTouches: touches, bubbles: true }));
    fire('touchstart', [touch(100)]);
    for (const y of [200, 300, 400]) fire('touchmove', [touch(y)]);
    fire('touchend', []);
  });
  await drag([100, 140, 170]); // 70 px: short of the threshold
  await drag([100, 150, 200, 260, 320]); // past it: one pull for the whole drag
  await waitForMessage(page, "m.k === 'pull'");
  await frame.evaluate(() => window.scrollTo(0, 600));
  await frame.waitForFunction(() => window.scrollY > 0);
  await drag([300, 360, 420]);
  await page.evaluate((t) => window.send({ t, k: 'eval', id: 20, source: 'window.scrollY' }), TOKEN);
  await waitForMessage(page, "m.k === 'reply' && m.id === 20");
  assert.equal((await received(page, 'pull')).length, 1);
  await context.close();
});

test('link clicks, form submissions and window.open go to the parent, and the page stays', async (browser, env) => {
  const { context, page, frame } = await open(browser, env);
  const pageUrl = frame.url();
  await frame.click('#next');
  await frame.click('#blank');
  await frame.click('#taken'); // the page took this click itself
  await frame.click('#jump'); // a jump within the document
  await frame.click('#get-send');
  await frame.click('#post-send');
  await frame.evaluate(() => {
    window.opened = [window.open('/fenster'), window.open()];
  });
  await waitForMessage(page, "m.k === 'window' && m.url === null");
  const kinds = (await page.evaluate(() => window.received))
    .filter((m) => m.k === 'navigate' || m.k === 'window')
    .map(({ k, url, method, body }) => ({ k, url, method, body }));
  const o = env.frameOrigin;
  assert.deepEqual(kinds, [
    { k: 'navigate', url: o + '/next?x=1', method: undefined, body: undefined },
    { k: 'window', url: 'https://www.example.org/neu', method: undefined, body: undefined },
    { k: 'navigate', url: o + '/suche?q=a+b', method: undefined, body: undefined },
    { k: 'navigate', url: o + '/senden', method: 'POST', body: 'name=Zo%C3%AB+%26+Co' },
    { k: 'window', url: o + '/fenster', method: undefined, body: undefined },
    { k: 'window', url: null, method: undefined, body: undefined },
  ]);
  assert.equal(frame.url(), pageUrl + '#unten');
  assert.deepEqual(await frame.evaluate(() => window.opened), [null, null]);
  assert.equal((await received(page, 'page')).length, 1, 'no new document started');
  await context.close();
});

test("the frame's messages wait for the token its parent gives; a later token changes nothing", async (browser, env) => {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(env.parentOrigin + '/hold');
  await page.waitForFunction(() => window.received.some((m) => m.k === 'hello'));
  const frame = page.frames().find((f) => f.url().startsWith(env.frameOrigin));
  await frame.evaluate(() => console.log('früh'));
  // Without the token nothing but the question has left the frame.
  assert.deepEqual(await page.evaluate(() => window.received), [{ k: 'hello' }]);
  await page.evaluate((t) => window.send({ k: 'session', t }), TOKEN);
  await waitForMessage(page, "m.k === 'console' && m.message === 'früh'");
  await page.evaluate(() => window.send({ k: 'session', t: 'a'.repeat(32) }));
  await frame.evaluate(() => console.log('später'));
  const later = await waitForMessage(page, "m.k === 'console' && m.message === 'später'");
  assert.equal(later.t, TOKEN);
  assert.deepEqual(
    (await page.evaluate(() => window.received)).map((m) => [m.k, m.t]),
    [
      ['hello', undefined],
      ['page', TOKEN],
      ['console', TOKEN],
      ['console', TOKEN],
    ],
  );
  await context.close();
});

test('a script result that cannot be encoded is answered at once with an error', async (browser, env) => {
  const { context, page } = await open(browser, env);
  await page.evaluate((t) => {
    window.send({
      t,
      k: 'eval',
      id: 30,
      source: '(function () { var a = Object.create(null); a.self = a; return a; })()',
    });
    window.send({ t, k: 'eval', id: 31, source: 'new Proxy({}, { get: function () { throw new Error("nein"); } })' });
  }, TOKEN);
  const replies = await Promise.all([30, 31].map((id) => waitForMessage(page, "m.k === 'reply' && m.id === a", id)));
  for (const reply of replies) {
    assert.equal(reply.ok, false);
    assert.match(reply.error, /cannot be encoded/);
  }
  await context.close();
});

test("with the react-native transport the page's own navigations are left to the web view", async (browser, env) => {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(env.frameOrigin + '/native.html');
  await page.evaluate(() => console.warn('drei'));
  assert.deepEqual(await page.evaluate(() => window.sent), [{ k: 'console', level: 2, message: 'drei', t: TOKEN }]);
  await Promise.all([page.waitForURL(env.frameOrigin + '/next?x=1'), page.click('#next')]);
  assert.equal(await page.textContent('#other'), '/next');
  await context.close();
});

module.exports = { name: 'page runtime', setup, tests };
