// The steps of the benchmark that run in Chromium against the preview.
const fs = require('fs');
const path = require('path');

const { summary } = require('./stats');

const VIEWPORT = { width: 390, height: 844 };

// Round trips: sequential calls in batches, each batch timed as a whole (the page's timer
// moves in 100 µs steps, far coarser than one call); the sides alternate batch by batch.
const BATCH = 200;
const BATCHES = 30;
const WARM_UP_BATCHES = 5;

// First request: runs per page after the warm-up ones, the pages' order rotating per run.
const START_RUNS = 24;
const START_WARM_UP = 3;

async function openShell(browser, env) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.goto(env.shellOrigin + '/');
  await page.waitForFunction(() => window.__zezozaPreview !== undefined);
  await page.waitForSelector('[data-testid="splash-overlay"]', {
    state: 'detached',
  });
  const handle = await page.waitForSelector('iframe[data-testid="portal-frame"]', { state: 'attached' });
  const frame = await handle.contentFrame();
  await frame.waitForFunction(() => typeof window.navigateTo === 'function');
  return { context, page, frame };
}

/**
 * The bridge's own round trip (`evaluateJavascript` of a constant) against a bare echo
 * over the same frame: the app posts a JSON text to the frame, the frame parses it and
 * posts a JSON reply, the app parses that and settles the call by its id. Both listeners
 * stay installed throughout, so each side's messages also pass the other side's filter.
 * The navigate-to round trip runs after them, on its own.
 */
async function roundTrips(browser, env, smoke = false) {
  const batch = smoke ? 2 : BATCH;
  const batches = smoke ? 1 : BATCHES;
  const { context, page, frame } = await openShell(browser, env);
  await frame.evaluate((shellOrigin) => {
    window.addEventListener('message', (event) => {
      if (event.source !== window.parent || event.origin !== shellOrigin) return;
      let message;
      try {
        message = typeof event.data === 'string' ? JSON.parse(event.data) : event.data;
      } catch {
        return;
      }
      if (!message || message.t !== 'bench' || message.k !== 'echo') return;
      window.parent.postMessage(
        JSON.stringify({
          t: 'bench',
          k: 'reply',
          id: message.id,
          ok: true,
          value: 1,
        }),
        shellOrigin,
      );
    });
  }, env.shellOrigin);
  const navigateScript = 'window.' + env.settings.pageNavigateToFunction + "('store')";
  const result = await page.evaluate(
    async ({ navigateScript, portalOrigin, batch, batches, warmUp }) => {
      const controller = window.__zezozaPreview.controller;
      const frame = document.querySelector('iframe[data-testid="portal-frame"]');
      const waiting = new Map();
      let nextId = 1;
      window.addEventListener('message', (event) => {
        if (event.source !== frame.contentWindow || event.origin !== portalOrigin) return;
        let message;
        try {
          message = typeof event.data === 'string' ? JSON.parse(event.data) : event.data;
        } catch {
          return;
        }
        if (!message || message.t !== 'bench' || message.k !== 'reply') return;
        const resolve = waiting.get(message.id);
        if (resolve === undefined) return;
        waiting.delete(message.id);
        resolve(message.value);
      });
      const echo = () =>
        new Promise((resolve) => {
          const id = nextId++;
          waiting.set(id, resolve);
          frame.contentWindow.postMessage(JSON.stringify({ t: 'bench', k: 'echo', id, source: '1' }), portalOrigin);
        });
      const timeBatch = async (call) => {
        const start = performance.now();
        for (let i = 0; i < batch; i++) {
          if ((await call()) !== 1) throw new Error('A round trip did not answer 1');
        }
        return (performance.now() - start) / batch;
      };
      const bridgeCall = () => controller.evaluateJavascript('1');
      const bridge = [];
      const bare = [];
      for (let b = 0; b < warmUp + batches; b++) {
        const first = b % 2 === 0;
        const x = await timeBatch(first ? bridgeCall : echo);
        const y = await timeBatch(first ? echo : bridgeCall);
        if (b < warmUp) continue;
        bridge.push(first ? x : y);
        bare.push(first ? y : x);
      }
      const navigate = [];
      const navigateCall = async () => {
        if ((await controller.evaluateJavascript(navigateScript)) === null)
          throw new Error('The page did not take the navigation');
        return 1;
      };
      for (let b = 0; b < warmUp + batches; b++) {
        const t = await timeBatch(navigateCall);
        if (b >= warmUp) navigate.push(t);
      }
      return { bridge, bare, navigate };
    },
    {
      navigateScript,
      portalOrigin: env.portalOrigin,
      batch,
      batches,
      warmUp: smoke ? 0 : WARM_UP_BATCHES,
    },
  );
  await context.close();
  // Each round's two batches ran back to back, so their ratio leaves out what drifts
  // between rounds (the machine's other load), which a ratio of the two medians keeps.
  const paired = result.bridge.map((bridge, i) => bridge / result.bare[i]);
  return {
    batch,
    batches,
    bridge: summary(result.bridge),
    bare: summary(result.bare),
    paired: summary(paired),
    navigate: summary(result.navigate),
  };
}

/**
 * Watches, from the document's start, for the drawing of `drawnSelector`: the time of the
 * first frame whose paint holds it (that frame's requestAnimationFrame time). The pages
 * without chrome paint nothing but their frame element over a white page, which Chromium
 * does not count as a first paint, so all three are timed this one way.
 */
function startProbe(drawnSelector) {
  if (window.top !== window) return;
  window.__benchDrawnAt = null;
  const observer = new MutationObserver(() => {
    if (document.querySelector(drawnSelector) === null) return;
    observer.disconnect();
    requestAnimationFrame((at) => {
      window.__benchDrawnAt = at;
    });
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** The text of a recorded request, for an error message. */
const described = (r) => `${r.method} ${r.url.slice(0, 200)} (Sec-Fetch-Dest: ${r.dest ?? 'none'})`;

/**
 * One start of a page: milliseconds from its navigation start to the demo portal server's
 * first request, which must be the document of a frame (`Sec-Fetch-Dest: iframe`) at the
 * portal root, navigated by the page's own frame element (`frameSelector`); any other
 * request for the portal before it (a fetch, a preload, an image) fails the run. And the
 * time to the first frame that draws `drawnSelector`.
 */
async function startOnce(browser, env, { url, frameSelector, drawnSelector }) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.addInitScript(startProbe, drawnSelector);
    const page = await context.newPage();
    // Whether each frame navigation to the portal root came from the page's own frame element.
    const rootNavigations = [];
    page.on('request', (request) => {
      if (!request.isNavigationRequest() || new URL(request.url()).pathname !== env.rootPath) return;
      const frame = request.frame();
      rootNavigations.push(
        frame === page.mainFrame()
          ? Promise.resolve(false)
          : frame
              .frameElement()
              .then((element) => element.evaluate((e, selector) => e.matches(selector), frameSelector))
              .catch(() => false),
      );
    });
    const from = env.requests.length;
    await page.goto(url);
    const timeOrigin = await page.evaluate(() => performance.timeOrigin);
    const deadline = Date.now() + 15_000;
    let request;
    while (!(request = env.requests.slice(from).find((r) => r.side === 'portal'))) {
      if (Date.now() > deadline) throw new Error('No request for the portal from ' + url);
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    if (request.dest !== 'iframe' || request.url.split('?')[0] !== env.rootPath) {
      throw new Error(
        `The first request for the portal from ${url} is not a frame's document at the portal root: ${described(request)}`,
      );
    }
    if (rootNavigations.length === 0 || !(await rootNavigations[0])) {
      throw new Error(`The first request for the portal root from ${url} does not come from ${frameSelector}`);
    }
    // The frame's time can be 0 (a frame begun as the document started): wait for a number.
    const drawn = await page.waitForFunction(
      () => (typeof window.__benchDrawnAt === 'number' ? { at: window.__benchDrawnAt } : null),
      null,
      { timeout: 15_000 },
    );
    return { request: request.time - timeOrigin, drawn: (await drawn.jsonValue()).at };
  } finally {
    await context.close();
  }
}

/**
 * The shell, the framework floor (a blank Expo web app showing only the frame) and a bare
 * page with the frame, all served by the shell's server from its export folder. For each:
 * the first request for the portal root from its own frame element, and its first drawing
 * (the shell's: its bottom bar; the others': their frame element, all they draw).
 */
async function startTimes(browser, env, distDir, floorExportDir, smoke = false) {
  const runs = smoke ? 1 : START_RUNS;
  const warmUp = smoke ? 0 : START_WARM_UP;
  const portalRoot = env.portalOrigin + env.rootPath;
  fs.writeFileSync(
    path.join(distDir, 'bench-bare-iframe.html'),
    `<!DOCTYPE html><html><body style="margin:0"><iframe src="${portalRoot}" style="border:0;width:100vw;height:100vh"></iframe></body></html>`,
  );
  // The floor's export lives under /bench-floor/ (its base URL); the shell's server answers
  // every path ending in index.html with the shell itself, so its page gets another name.
  fs.cpSync(floorExportDir, path.join(distDir, 'bench-floor'), {
    recursive: true,
  });
  fs.copyFileSync(path.join(floorExportDir, 'index.html'), path.join(distDir, 'bench-floor.html'));
  const pages = {
    shell: {
      url: env.shellOrigin + '/',
      frameSelector: 'iframe[data-testid="portal-frame"]',
      drawnSelector: '[data-testid="bottom-bar"]',
    },
    floor: {
      url: env.shellOrigin + '/bench-floor.html?portal=' + encodeURIComponent(portalRoot),
      frameSelector: 'iframe',
      drawnSelector: 'iframe',
    },
    bare: { url: env.shellOrigin + '/bench-bare-iframe.html', frameSelector: 'iframe', drawnSelector: 'iframe' },
  };
  const names = Object.keys(pages);
  const requests = Object.fromEntries(names.map((name) => [name, []]));
  const drawn = Object.fromEntries(names.map((name) => [name, []]));
  for (let run = 0; run < warmUp + runs; run++) {
    for (let k = 0; k < names.length; k++) {
      const name = names[(run + k) % names.length];
      const time = await startOnce(browser, env, pages[name]);
      if (run < warmUp) continue;
      requests[name].push(time.request);
      drawn[name].push(time.drawn);
    }
  }
  return {
    runs,
    ...Object.fromEntries(names.map((name) => [name, summary(requests[name])])),
    drawn: Object.fromEntries(names.map((name) => [name, summary(drawn[name])])),
  };
}

module.exports = { roundTrips, startTimes };
