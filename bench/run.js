/* global __dirname */
// Benchmarks, printed from one run (`npm run bench`, not part of `npm test`):
// - the Android bundle's size in bytes;
// - the navigate-to round trip beside a bare postMessage round trip in the same page;
// - the time from the shell's navigation start to the first request for the portal root,
//   beside a bare page with an iframe of the same address.
const fs = require('fs');
const os = require('os');
const path = require('path');
const { spawnSync } = require('child_process');

const { launchChromium } = require('../e2e/browser');
const { buildWebExport, startPreview } = require('../preview/server');

const ROOT_DIR = path.join(__dirname, '..');
const ROUND_TRIPS = 300;
const WARM_UP = 30;
const START_RUNS = 7;

function quantile(sorted, q) {
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1));
  return sorted[index];
}

function stats(samples) {
  const sorted = [...samples].sort((a, b) => a - b);
  const mean = sorted.reduce((a, b) => a + b, 0) / sorted.length;
  return { median: quantile(sorted, 0.5), p95: quantile(sorted, 0.95), mean, n: sorted.length };
}

const ms = (value) => value.toFixed(3) + ' ms';

function androidBundleSize() {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'zezoza-bench-android-'));
  try {
    const result = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
      cwd: ROOT_DIR,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1' },
    });
    if (result.status !== 0) throw new Error('The Android export failed');
    const dir = path.join(out, '_expo', 'static', 'js', 'android');
    const bundles = fs.readdirSync(dir).filter((f) => f.endsWith('.hbc') || f.endsWith('.js'));
    return bundles.map((f) => ({ file: f, bytes: fs.statSync(path.join(dir, f)).size }));
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}

async function openShell(browser, env) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(env.shellOrigin + '/');
  await page.waitForFunction(() => window.__zezozaPreview !== undefined);
  await page.waitForSelector('[data-testid="splash-overlay"]', { state: 'detached' });
  const handle = await page.waitForSelector('iframe[data-testid="portal-frame"]', { state: 'attached' });
  const frame = await handle.contentFrame();
  await frame.waitForFunction(() => typeof window.navigateTo === 'function');
  return { context, page, frame };
}

async function roundTrips(browser, env) {
  const { context, page, frame } = await openShell(browser, env);
  // The portal's side of the bare round trip: echo straight back.
  await frame.evaluate(() => {
    window.addEventListener('message', (event) => {
      if (event.data && typeof event.data.benchEcho === 'number') {
        event.source.postMessage({ benchReply: event.data.benchEcho }, event.origin);
      }
    });
  });
  const script = 'window.' + env.settings.pageNavigateToFunction + "('store')";
  const result = await page.evaluate(
    async ({ script, portalOrigin, count, warmUp }) => {
      const controller = window.__zezozaPreview.controller;
      const target = document.querySelector('iframe[data-testid="portal-frame"]').contentWindow;
      const navigate = [];
      for (let i = 0; i < warmUp + count; i++) {
        const start = performance.now();
        const value = await controller.evaluateJavascript(script);
        if (value === null) throw new Error('The page did not take the navigation');
        if (i >= warmUp) navigate.push(performance.now() - start);
      }
      const bare = [];
      for (let i = 0; i < warmUp + count; i++) {
        const start = performance.now();
        await new Promise((resolve) => {
          const listener = (event) => {
            if (event.origin === portalOrigin && event.data && event.data.benchReply === i) {
              window.removeEventListener('message', listener);
              resolve();
            }
          };
          window.addEventListener('message', listener);
          target.postMessage({ benchEcho: i }, portalOrigin);
        });
        if (i >= warmUp) bare.push(performance.now() - start);
      }
      return { navigate, bare };
    },
    { script, portalOrigin: env.portalOrigin, count: ROUND_TRIPS, warmUp: WARM_UP },
  );
  await context.close();
  return { navigate: stats(result.navigate), bare: stats(result.bare) };
}

/** Milliseconds from the page's navigation start to the server's first request for the portal root. */
async function timeToPortalRoot(browser, env, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const from = env.requests.length;
  await page.goto(url);
  const timeOrigin = await page.evaluate(() => performance.timeOrigin);
  const deadline = Date.now() + 15_000;
  let request;
  while (!(request = env.requests.slice(from).find((r) => r.side === 'portal' && r.url.split('?')[0] === env.rootPath))) {
    if (Date.now() > deadline) throw new Error('No request for the portal root from ' + url);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  await context.close();
  return request.time - timeOrigin;
}

async function startTimes(browser, env, distDir) {
  // Served by the shell's own server from its export folder, so that both pages come alike.
  fs.writeFileSync(
    path.join(distDir, 'bench-bare-iframe.html'),
    `<!DOCTYPE html><html><body style="margin:0"><iframe src="${env.portalOrigin}${env.rootPath}" style="border:0;width:100vw;height:100vh"></iframe></body></html>`,
  );
  const bareUrl = env.shellOrigin + '/bench-bare-iframe.html';
  const shell = [];
  const bare = [];
  for (let i = 0; i < START_RUNS; i++) {
    shell.push(await timeToPortalRoot(browser, env, env.shellOrigin + '/'));
    bare.push(await timeToPortalRoot(browser, env, bareUrl));
  }
  return { shell: stats(shell), bare: stats(bare) };
}

async function main() {
  console.log('Building the Android bundle ...');
  const android = androidBundleSize();
  console.log('Building the web export ...');
  const distDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zezoza-bench-web-'));
  let env;
  let browser;
  try {
    buildWebExport(distDir);
    env = await startPreview({ shellPort: 0, portalPort: 0, distDir, testHooks: true });
    browser = await launchChromium();
    const trips = await roundTrips(browser, env);
    const start = await startTimes(browser, env, distDir);

    console.log('\nZezoza benchmarks (Chromium ' + browser.version() + ', ' + os.cpus().length + ' CPUs)');
    for (const bundle of android) console.log(`Android bundle: ${bundle.bytes} bytes (${bundle.file})`);
    console.log(`Navigate-to round trip over ${trips.navigate.n} calls: median ${ms(trips.navigate.median)}, p95 ${ms(trips.navigate.p95)}, mean ${ms(trips.navigate.mean)}`);
    console.log(`Bare postMessage round trip over ${trips.bare.n} calls: median ${ms(trips.bare.median)}, p95 ${ms(trips.bare.p95)}, mean ${ms(trips.bare.mean)}`);
    console.log(
      `  ratio navigate-to / bare: median ${(trips.navigate.median / trips.bare.median).toFixed(2)}, p95 ${(trips.navigate.p95 / trips.bare.p95).toFixed(2)}`,
    );
    console.log('  (the browser gives page timers to 0.1 ms; the mean is the total over the calls)');
    console.log(`Navigation start to the first request for the portal root (median of ${START_RUNS}):`);
    console.log(`  shell ${ms(start.shell.median)}, bare iframe page ${ms(start.bare.median)}, ratio ${(start.shell.median / start.bare.median).toFixed(2)}`);
  } finally {
    if (browser) await browser.close();
    if (env) await env.close();
    fs.rmSync(distDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
