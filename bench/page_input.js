/* global __dirname */
// What the app spends on long texts from a page or the network, per kB, at 8 kB, 100 kB
// and 1 MB: every path that logs or parses them (run by run.js as `node bench/page_input.js`;
// prints one JSON line). Each input is of a shape that costs a careless scanner most (a
// dotted run, nested addresses, colons). The figures must stay flat as the input grows:
// a time per kB that rises with the length is a cost that grows faster than the length.
//
// The app's TypeScript runs on Node with the URL parser that Expo's runtime installs on the
// phone; the phone's services (Linking, the in-app browser view) answer at once.
const fs = require('fs');
const path = require('path');
const Module = require('module');
const ts = require('typescript');

const ROOT_DIR = path.join(__dirname, '..');
const SRC = path.join(ROOT_DIR, 'src');
const SMOKE = process.argv.includes('--smoke');
// The smoke run (`--smoke`) takes each path once, at 1 kB.
// 8 kB is under the address limit, so its rows read the address; above the limit the entry
// points refuse it unread.
const SIZES = SMOKE ? [1_000] : [8_000, 100_000, 1_000_000];

const compile = (module, filename) => {
  const { outputText } = ts.transpileModule(fs.readFileSync(filename, 'utf8'), {
    compilerOptions: {
      module: ts.ModuleKind.CommonJS,
      target: ts.ScriptTarget.ES2020,
      esModuleInterop: true,
      jsx: ts.JsxEmit.ReactJSX,
    },
    fileName: filename,
  });
  module._compile(outputText, filename);
};

function loadApp() {
  require.extensions['.ts'] = compile;
  require.extensions['.tsx'] = compile;
  // The module that Expo's runtime installs as `URL` on the phone, as the Jest set-up does.
  globalThis.URL = require('expo/src/winter/url').URL;
  const appConfig = require(path.join(ROOT_DIR, 'app.config'));
  const stubs = {
    'react-native': {
      Platform: { OS: 'android' },
      Linking: {
        canOpenURL: async () => true,
        openURL: async () => {},
        getInitialURL: async () => null,
        addEventListener: () => ({ remove() {} }),
      },
    },
    'expo-web-browser': { openBrowserAsync: async () => ({ type: 'opened' }) },
    // The version comes from the app config built into the app.
    'expo-constants': { expoConfig: { version: '1.0.0' } },
  };
  const loadModule = Module._load;
  Module._load = function load(request, parent, isMain) {
    if (Object.prototype.hasOwnProperty.call(stubs, request)) return stubs[request];
    const from = parent && parent.filename ? path.dirname(parent.filename) : ROOT_DIR;
    const target = request.startsWith('.') ? path.resolve(from, request) : null;
    // The bundled app config, as the Jest set-up reads it.
    if (target === path.join(SRC, 'platform/app_config')) {
      return {
        readAppConfigExtra: () => ({
          settings: appConfig.settings,
          portalLinks: { pathPrefixes: appConfig.portalLinks.pathPrefixes },
        }),
      };
    }
    // The navigation rules take only the portal check from the web view layer; its
    // components need a renderer.
    if (target === path.join(SRC, 'platform/web_view')) {
      return loadModule.call(this, path.join(SRC, 'platform/web_view/portal_address.ts'), parent, isMain);
    }
    return loadModule.call(this, request, parent, isMain);
  };
  const app = (file) => require(path.join(SRC, file));
  const globals = app('globals.ts');
  globals.resetForTesting(() => 'portal.example.com');
  globals.setup();
  const log = app('platform/log.ts');
  log.setLogSinkForTesting(() => {});
  return {
    globals,
    log,
    policy: app('pages/browser_page/navigation_policy.ts'),
    launcher: app('platform/launcher.ts'),
    links: app('pages/browser_page/portal_links.tsx'),
    sideTrip: app('pages/browser_page/side_trip.ts'),
    limit: app('platform/address_length.ts').ADDRESS_LENGTH_LIMIT,
  };
}

/** `unit` repeated to `length` characters after `head`. */
const filled = (head, unit, length) => head + unit.repeat(Math.ceil((length - head.length) / unit.length));

const controller = {
  loadUrl: async () => {},
};
const request = (url) => ({
  url,
  headers: null,
  isForMainFrame: true,
  isRedirect: false,
  isBackForward: false,
  isSameDocument: false,
  hasUnavailableBody: false,
});

function paths(app) {
  const portal = 'https://portal.example.com/orbiquay/zezoza/';
  const decide = (t) => app.policy.shouldOverrideUrlLoading(controller, request(t));
  // The page arms the return, the user closes the top bar.
  // The handler is called as the bridge would; registering it on a web view is not measured.
  const sideTrip = new app.sideTrip.SideTrip({
    webViewController: controller,
    setState: (change) => change(),
    whenWebViewCreated: () => {},
  });
  const restore = (t) => {
    sideTrip._setRestorationUrl([t]);
    sideTrip._restoreUrl();
  };
  return [
    // What a plain linear pass over the same length costs here: a row that grows no more
    // than this one with the length is linear; the memory of a megabyte string shows in both.
    ['reference: encodeURIComponent, one linear pass', (n) => filled('https://', 'a.', n), encodeURIComponent],
    ['log line: dotted run (redaction, cut)', (n) => filled('https://', 'a.', n), (t) => app.log.debugLog(t)],
    [
      'log line: nested addresses with user information',
      (n) => filled('', 'https://u@', n),
      (t) => app.log.debugLog(t),
    ],
    ['log line: colons', (n) => filled('', 'a:', n), (t) => app.log.debugLog(t)],
    [
      'console line of the page',
      (n) => filled('Console message (level 1): ', 'https:x@', n),
      (t) => app.log.debugLog(t),
    ],
    ['decision: portal page, re-issued with the header', (n) => filled(portal, 'a.', n), decide],
    ['decision: other host, dotted host name', (n) => filled('https://', 'a.', n) + 'example/', decide],
    ['decision: PDF to the launcher', (n) => filled('https://other.example.org/', 'a/', n) + 'x.pdf', decide],
    ['decision: non-https address to the launcher', (n) => filled('mailto:', 'a.', n), decide],
    ['decision: web address that does not parse (refused, logged)', (n) => filled('https://u:p@f:b/', 'a.', n), decide],
    [
      'launcher: can-open and open, web address',
      (n) => filled('https://other.example.org/?', 'a=@', n),
      async (t) => {
        if (await app.launcher.canOpenUrl(t)) await app.launcher.openUrl(t);
      },
    ],
    ['new window request', (n) => filled('https://', 'a.', n) + 'x/', (t) => app.policy._onCreateWindow({ url: t })],
    ['incoming link', (n) => filled(portal, '%zz', n), (t) => app.links.acceptPortalLink(t)],
    ['restoration path from the page, armed and taken', (n) => filled('/', 'a/../', n), restore],
  ];
}

async function timeOnce(run, text) {
  const start = process.hrtime.bigint();
  await run(text);
  return Number(process.hrtime.bigint() - start) / 1e6;
}

async function measure() {
  // The test of the smoke run: a failure in this process fails the bench.
  if (process.env.ZEZOZA_BENCH_FAULT === 'inputs-process') throw new Error('The input process failed on purpose');
  const app = loadApp();
  const results = [];
  for (const [name, make, run] of paths(app)) {
    const perKb = [];
    for (const size of SIZES) {
      const text = make(size);
      // Warm-up, then the median of several runs; fewer for the longer texts.
      if (!SMOKE) await timeOnce(run, text);
      const runs = SMOKE ? 1 : size >= 1_000_000 ? 3 : size >= 100_000 ? 5 : 11;
      const samples = [];
      for (let i = 0; i < runs; i++) samples.push(await timeOnce(run, text));
      samples.sort((a, b) => a - b);
      perKb.push({ size: text.length, msPerKb: samples[Math.floor(runs / 2)] / (text.length / 1000) });
    }
    results.push({ name, perKb });
  }
  return { limit: app.limit, results };
}

// Two significant digits below 10 µs: a refusal costs hundredths of a µs per kB.
const micro = (value) => (value >= 10 ? value.toFixed(1) : value.toPrecision(2)) + ' µs';

/** Prints the step's result: µs per kB at each size, and the growth from the first size to the last. */
function printPageInputs({ limit, results }) {
  console.log('Page and network input, time per kB (median; a flat row is a cost linear in the length):');
  console.log(
    `  (an address over ${limit.toLocaleString('en-US')} characters from a page or an incoming link is refused unread:`,
  );
  console.log('  the decision, new window, incoming link and restoration rows above that length are the refusal)');
  const label = (s) => (s >= 1_000_000 ? `${s / 1_000_000} MB` : `${s / 1000} kB`);
  const header = SIZES.map((s) => label(s).padStart(11)).join('');
  console.log(`  ${''.padEnd(62)}${header}   ${label(SIZES[SIZES.length - 1])} / ${label(SIZES[0])}`);
  for (const { name, perKb } of results) {
    const cells = perKb.map((p) => micro(p.msPerKb * 1000).padStart(11)).join('');
    const growth = (perKb[perKb.length - 1].msPerKb / perKb[0].msPerKb).toFixed(2);
    console.log(`  ${name.padEnd(62)}${cells}   ${growth}`);
  }
}

module.exports = { printPageInputs };

if (require.main === module) {
  measure().then(
    (results) => console.log(JSON.stringify(results)),
    (error) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
