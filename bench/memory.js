/* global __dirname, gc */
// A long session against the web view session that both bindings share (run by run.js as
// `node --expose-gc bench/memory.js`; prints one JSON line): 100,000 bridge calls (scripts
// the app runs and handler calls from the page, alternating) and 10,000 loads, a third of
// them redirected. Each tenth of the way it reports the session's collections and the
// heap after a full collection.
//
// The events come in the order the bindings report them: an app load goes through
// `loadUrl`, then the document's load start; a redirect asks the decision for its target,
// whose load start follows; a page's own navigation asks the decision first.
const fs = require('fs');
const path = require('path');
const ts = require('typescript');

const ROOT_DIR = path.join(__dirname, '..');

// The app's TypeScript, compiled on require (types only are dropped; no bundler involved).
require.extensions['.ts'] = (module, filename) => {
  const { outputText } = ts.transpileModule(fs.readFileSync(filename, 'utf8'), {
    compilerOptions: {
      module: ts.ModuleKind.CommonJS,
      target: ts.ScriptTarget.ES2020,
      esModuleInterop: true,
    },
    fileName: filename,
  });
  module._compile(outputText, filename);
};

// The token comes from the phone's cryptographic source (expo-crypto, a native module);
// here Node's Web Crypto stands in for it, as in the Jest set-up.
const Module = require('module');
const loadModule = Module._load;
Module._load = function load(request, parent, isMain) {
  if (request === 'expo-crypto/build/ExpoCrypto') {
    return { getRandomValues: (array) => require('crypto').webcrypto.getRandomValues(array) };
  }
  return loadModule.call(this, request, parent, isMain);
};

const { WebViewSession } = require(path.join(ROOT_DIR, 'src/platform/web_view/web_view_session.ts'));
const { setLogSinkForTesting } = require(path.join(ROOT_DIR, 'src/platform/log.ts'));

// The smoke run (`--smoke`) goes a hundredth of the way.
const SCALE = process.argv.includes('--smoke') ? 100 : 1;
const CALLS = 100_000 / SCALE;
const LOADS = 10_000 / SCALE;
const PORTAL = 'https://portal.example.com';

// The session logs dropped messages; a long run would flood the output.
if (typeof setLogSinkForTesting === 'function') setLogSinkForTesting(() => {});

/** Sizes of the session's own collections, whatever they are called. */
function collections(session) {
  const sizes = {};
  for (const [name, value] of Object.entries(session)) {
    if (value instanceof Map || value instanceof Set) sizes[name] = value.size;
    else if (Array.isArray(value)) sizes[name] = value.length;
  }
  return sizes;
}

async function main() {
  const noop = () => {};
  const events = new Proxy({}, { get: () => noop });
  let session;
  let documentUrl = PORTAL + '/';
  let answer = true;
  const transport = {
    send(message) {
      if (message.k !== 'eval' || !answer) return;
      const reply = JSON.stringify({
        t: session.token,
        k: 'reply',
        id: message.id,
        ok: true,
        value: 1,
      });
      setImmediate(() => session.onMessage(reply, documentUrl));
    },
    load: noop,
    goBack: noop,
    clearHistory: noop,
    applyOptions: noop,
  };
  session = new WebViewSession(PORTAL, () => events, noop);
  session.attach(transport);
  const controller = session.controller;
  controller.addJavaScriptHandler('echo', (args) => args[0]);

  const pageStarted = (url) => {
    documentUrl = url;
    session.onLoadStart(url);
    session.onNavigationState(url, true);
  };

  const samples = [];
  const sample = (done) => {
    gc();
    samples.push({
      calls: done,
      loads: Math.floor(done / (CALLS / LOADS)),
      heapUsed: process.memoryUsage().heapUsed,
      sizes: collections(session),
    });
  };

  let loads = 0;
  let redirects = 0;
  for (let i = 1; i <= CALLS; i++) {
    if (i % 2 === 0) {
      if ((await controller.evaluateJavascript('1')) !== 1) throw new Error('A script did not answer');
    } else {
      session.onMessage(
        JSON.stringify({
          t: session.token,
          k: 'call',
          id: i,
          name: 'echo',
          args: [i],
        }),
        documentUrl,
      );
    }
    if (i % (CALLS / LOADS) === 0) {
      const n = ++loads;
      const url = `${PORTAL}/seite?n=${n}`;
      if (n % 50 === 0) {
        // A script the page never answers before it is replaced.
        answer = false;
        const lost = controller.evaluateJavascript('1').catch(() => null);
        answer = true;
        pageStarted(url);
        await lost;
      } else if (n % 3 === 0) {
        redirects++;
        await controller.loadUrl({ url, headers: { 'X-Zezoza': '1' } });
        const target = `${PORTAL}/ziel?n=${n}`;
        session.navigationRequest(target, { isForMainFrame: true, isRedirect: true });
        pageStarted(target);
      } else if (n % 3 === 1) {
        await controller.loadUrl({ url, headers: { 'X-Zezoza': '1' } });
        pageStarted(url);
      } else {
        session.navigationRequest(url, { isForMainFrame: true });
        pageStarted(url);
      }
    }
    if (i % (CALLS / 10) === 0) sample(i);
  }
  session.dispose();
  process.stdout.write(JSON.stringify({ calls: CALLS, loads, redirects, samples }) + '\n');
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
