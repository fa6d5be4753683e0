#!/usr/bin/env node
/* global __dirname */
// Runs what of react-native-webview's iOS side (as patched) can run without an iPhone:
//  1. the decisions in apple/RNCWebViewDecisions.h (plain C: the HTTP authentication answer, the
//     camera and microphone answer, the navigation events' text fields), compiled by the
//     project's clang to WebAssembly and run here over tables of cases that follow WebKit's and
//     Foundation's rules;
//  2. every delegate method RNCWebViewImpl implements, against the protocols of the SDK
//     declarations in native_check/ios/sdk: WebKit calls a method only under its declared
//     selector, so a misspelt one is a method that never runs;
//  3. every completion or decision handler of those methods answered exactly once on every path
//     (clang's called_once analysis, the handlers marked in a copy of the source);
//  4. authentication methods compared by value: a method string that is equal but another object
//     must not take another branch.
// The compiler is @yowasp/clang, as for `npm run check:ios`. Any failure exits non-zero.
//   node scripts/check_ios_decisions.js
const fs = require('fs');
const path = require('path');
const { Buffer } = require('buffer');
const { loadClang, readTree } = require('./wasm_clang');

const ROOT = path.join(__dirname, '..');
const APPLE = path.join(ROOT, 'node_modules', 'react-native-webview', 'apple');
const DECLARATIONS = path.join(ROOT, 'native_check', 'ios');
const DRIVER = path.join(ROOT, 'native_check', 'ios_logic', 'decisions_wasm.c');
const IMPL = 'RNCWebViewImpl.m';
const TARGET = 'arm64-apple-ios15.1';

const failures = [];
let passed = 0;
function check(ok, what) {
  if (ok) passed++;
  else failures.push(what);
}

function fail(message) {
  console.error(`check:ios decisions FAILED: ${message}`);
  process.exit(1);
}

let runClang;
/** clang over a mounted tree; the output files and what clang printed, or the printout on failure. */
async function clang(args, tree) {
  const chunks = [];
  const sink = (bytes) => {
    if (bytes) chunks.push(Buffer.from(bytes));
  };
  try {
    const files = await runClang(['clang', ...args], tree, { stdout: sink, stderr: sink, fetchProgress: () => {} });
    return { ok: true, files, output: Buffer.concat(chunks).toString('utf8') };
  } catch (error) {
    if (typeof error.code !== 'number') throw error;
    return { ok: false, files: {}, output: Buffer.concat(chunks).toString('utf8') };
  }
}

const objcArgs = (file) => [
  '-target',
  TARGET,
  '-x',
  'objective-c',
  '-fobjc-arc',
  '-fblocks',
  '-fmessage-length=0',
  '-DRCT_NEW_ARCH_ENABLED=1',
  '-nostdlibinc',
  '-isystem',
  '/decl/sdk',
  '-isystem',
  '/decl/react',
  '-iquote',
  '/apple',
  `/apple/${file}`,
];

// ---------------------------------------------------------------------------------------------
// 1. The decisions, in WebAssembly

async function decisions(apple) {
  const built = await clang(
    [
      '--target=wasm32',
      '-O1',
      '-std=c11',
      '-Wall',
      '-Werror',
      '-nostdlib',
      '-Wl,--no-entry',
      '-iquote',
      '/apple',
      '/driver/decisions_wasm.c',
      '-o',
      '/out/decisions.wasm',
    ],
    { apple, driver: { 'decisions_wasm.c': fs.readFileSync(DRIVER, 'utf8') }, out: {} },
  );
  if (!built.ok) fail(`the decisions do not compile as plain C:\n${built.output}`);
  const { instance } = await WebAssembly.instantiate(built.files.out['decisions.wasm']);
  const x = instance.exports;
  const bytes = () => new Uint8Array(x.memory.buffer);
  const base = x.rnc_memory();
  let used = 0;
  const reset = () => {
    used = 0;
  };
  /** A text in the module's memory: [offset, length], or [0, -1] for a missing one. */
  const put = (value) => {
    if (value === null) return [0, -1];
    const encoded = typeof value === 'string' ? Buffer.from(value, 'utf8') : Buffer.from(value);
    if (used + encoded.length > x.rnc_memory_size()) throw new Error('test text too long');
    bytes().set(encoded, base + used);
    const at = used;
    used += encoded.length;
    return [at, encoded.length];
  };
  const cString = (pointer) => {
    const view = bytes();
    let end = pointer;
    while (view[end] !== 0) end++;
    return Buffer.from(view.subarray(pointer, end)).toString('utf8');
  };
  const E = (n) => x.rnc_enum(n);
  const METHOD = { other: E(0), serverTrust: E(1), clientCertificate: E(2), password: E(3) };
  const ANSWER = {
    [E(10)]: 'default handling',
    [E(11)]: 'app credential',
    [E(12)]: 'client certificate',
    [E(13)]: 'cancel',
  };

  const PORTAL = 'portal.zezoza.example';

  // [case, method, trusted host, challenge host, previousFailureCount, app credential set, refused before,
  //  answer, refusal told now]
  const auth = [
    ['the portal, first challenge', 'password', PORTAL, PORTAL, 0, true, false, 'app credential', false],
    [
      'the portal in another ASCII case',
      'password',
      'Portal.Zezoza.Example',
      'portal.ZEZOZA.example',
      0,
      true,
      false,
      'app credential',
      false,
    ],
    [
      'the portal, credentials just refused (WebKit counts the failure)',
      'password',
      PORTAL,
      PORTAL,
      1,
      true,
      false,
      'default handling',
      true,
    ],
    [
      'the portal, refused again in the same sequence',
      'password',
      PORTAL,
      PORTAL,
      2,
      true,
      false,
      'default handling',
      true,
    ],
    [
      'the portal, a parallel request refused after the first refusal',
      'password',
      PORTAL,
      PORTAL,
      1,
      true,
      true,
      'default handling',
      false,
    ],
    [
      'the portal, a new request after a refusal of its realm',
      'password',
      PORTAL,
      PORTAL,
      0,
      true,
      true,
      'default handling',
      false,
    ],
    ['the portal without an app credential', 'password', PORTAL, PORTAL, 0, false, false, 'default handling', false],
    ['the server trust of the portal', 'serverTrust', PORTAL, PORTAL, 0, true, false, 'default handling', false],
    [
      'the server trust of another host',
      'serverTrust',
      PORTAL,
      'other.example',
      0,
      true,
      false,
      'default handling',
      false,
    ],
    [
      'a client certificate asked by the portal',
      'clientCertificate',
      PORTAL,
      PORTAL,
      0,
      true,
      false,
      'client certificate',
      false,
    ],
    [
      'a client certificate after a failure',
      'clientCertificate',
      PORTAL,
      PORTAL,
      1,
      true,
      false,
      'client certificate',
      false,
    ],
    ['an unknown method of the portal', 'other', PORTAL, PORTAL, 0, true, false, 'default handling', false],
    ['an unknown method of another host', 'other', PORTAL, 'other.example', 0, true, false, 'cancel', false],
    ['another host', 'password', PORTAL, 'other.example', 0, true, false, 'cancel', false],
    ['another host after a failure', 'password', PORTAL, 'other.example', 1, true, false, 'cancel', false],
    ['a subdomain of the portal', 'password', PORTAL, `login.${PORTAL}`, 0, true, false, 'cancel', false],
    ['the portal as a prefix', 'password', PORTAL, `${PORTAL}.evil.example`, 0, true, false, 'cancel', false],
    ['the portal with a trailing dot', 'password', PORTAL, `${PORTAL}.`, 0, true, false, 'cancel', false],
    [
      'the portal with a zero byte and more',
      'password',
      PORTAL,
      `${PORTAL}\u0000.evil.example`,
      0,
      true,
      false,
      'cancel',
      false,
    ],
    [
      'a Unicode look-alike (Cyrillic o)',
      'password',
      PORTAL,
      'p\u043Ertal.zezoza.example',
      0,
      true,
      false,
      'cancel',
      false,
    ],
    [
      'a Kelvin sign that folds to k',
      'password',
      'portal.zezoza.ekample',
      'portal.zezoza.e\u212Aample',
      0,
      true,
      false,
      'cancel',
      false,
    ],
    ['an empty host', 'password', PORTAL, '', 0, true, false, 'cancel', false],
    ['no host', 'password', PORTAL, null, 0, true, false, 'cancel', false],
    ['no trusted host', 'password', null, PORTAL, 0, true, false, 'cancel', false],
    ['an empty trusted host and an empty host', 'password', '', '', 0, true, false, 'cancel', false],
  ];
  for (const [name, method, trusted, host, failuresBefore, hasCredential, refusedBefore, answer, refusedNow] of auth) {
    reset();
    const t = put(trusted);
    const h = put(host);
    const result = x.rnc_auth(METHOD[method], ...t, ...h, failuresBefore, hasCredential ? 1 : 0, refusedBefore ? 1 : 0);
    const got = `${ANSWER[result >> 1]}${result & 1 ? ', refusal told' : ''}`;
    const want = `${answer}${refusedNow ? ', refusal told' : ''}`;
    check(got === want, `auth: ${name}: ${got}, expected ${want}`);
  }

  // WebKit passes the top-level origin as `origin` and the asking frame as WKFrameInfo, whose
  // securityOrigin is the frame's own; port 0 is the protocol's default.
  const portal = ['https', PORTAL, 0];
  // [case, trusted host, top-level origin, frame origin, granted]
  const media = [
    ['a portal page asking itself', PORTAL, portal, portal, true],
    ['the portal at https port 443 written out', PORTAL, portal, ['https', PORTAL, 443], true],
    [
      'a portal page in another ASCII case',
      'PORTAL.zezoza.example',
      portal,
      ['https', 'portal.Zezoza.example', 0],
      true,
    ],
    ['a frame of another site inside a portal page', PORTAL, portal, ['https', 'video.partner.example', 0], false],
    ['a portal frame inside another site', PORTAL, ['https', 'partner.example', 0], portal, false],
    ['the portal over plain http', PORTAL, ['http', PORTAL, 0], ['http', PORTAL, 0], false],
    ['a portal frame over http inside a portal page', PORTAL, portal, ['http', PORTAL, 0], false],
    ['the portal at another port', PORTAL, ['https', PORTAL, 8443], ['https', PORTAL, 8443], false],
    ['a frame without an origin', PORTAL, portal, [null, null, -1], false],
    ['no trusted host', null, portal, portal, false],
    ['an empty trusted host and empty hosts', '', ['https', '', 0], ['https', '', 0], false],
  ];
  for (const [name, trusted, top, frame, granted] of media) {
    reset();
    const args = [
      ...put(trusted),
      ...put(top[0]),
      ...put(top[1]),
      top[2],
      ...put(frame[0]),
      ...put(frame[1]),
      frame[2],
    ];
    const result = x.rnc_media(...args);
    check(result === (granted ? E(21) : E(20)), `media capture: ${name}: ${result === E(21) ? 'granted' : 'denied'}`);
  }

  // WKNavigationType's raw values, as WebKit's WKNavigationAction.h declares them.
  const types = [
    [0, 'click'],
    [1, 'formsubmit'],
    [2, 'backforward'],
    [3, 'reload'],
    [4, 'formresubmit'],
    [-1, 'other'],
    [5, 'other'],
  ];
  for (const [raw, name] of types) {
    const got = cString(x.rnc_navigation_type_name(raw));
    check(got === name, `navigation type ${raw}: "${got}", expected "${name}"`);
  }
  for (const [value, want] of [
    [null, ''],
    ['', ''],
    ['https://portal.zezoza.example/orbiquay/', 'https://portal.zezoza.example/orbiquay/'],
    ['Öffnungszeiten', 'Öffnungszeiten'],
  ]) {
    reset();
    const pointer = x.rnc_event_text(...put(value));
    const got = Buffer.from(bytes().subarray(pointer, pointer + x.rnc_event_text_length())).toString('utf8');
    check(
      got === want,
      `event text ${JSON.stringify(value)}: ${JSON.stringify(got)}, expected ${JSON.stringify(want)}`,
    );
  }
}

// ---------------------------------------------------------------------------------------------
// 2. Delegate methods against the declared protocols

/** The selector of a method declaration or definition header ("- (void)webView:(WKWebView *)w didX:(id)x"). */
function selectorOf(header) {
  let text = header.replace(/^[-+]\s*/, '');
  // Drop every parenthesised group (types, attributes), innermost first.
  let before;
  do {
    before = text;
    text = text.replace(/\([^()]*\)/g, ' ');
  } while (text !== before);
  const parts = [...text.matchAll(/(\w+)\s*:/g)].map((m) => m[1]);
  if (parts.length > 0) return parts.map((p) => `${p}:`).join('');
  return (text.match(/\w+/) || [''])[0];
}

/** The class named as the first parameter's type, e.g. "WKWebView" for "webView:(WKWebView *)webView". */
function firstParameterClass(header) {
  const m = header.match(/^[-+]\s*\((?:[^()]|\([^()]*\))*\)\s*\w+\s*:\s*\(\s*(?:__kindof\s+)?(\w+)\s*\*/);
  return m ? m[1] : null;
}

/** Protocols, their method headers and the protocols each class adopts, from preprocessed source. */
function declarations(preprocessed) {
  const code = preprocessed.replace(/^#.*$/gm, '');
  const protocols = new Map();
  for (const m of code.matchAll(/@protocol\s+(\w+)\s*(?:<([^>]*)>)?([^;][\s\S]*?)@end/g)) {
    const methods = [...m[3].matchAll(/^\s*([-+][^;]*);/gm)].map((d) => d[1].replace(/\s+/g, ' ').trim());
    protocols.set(m[1], {
      inherits: (m[2] || '')
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean),
      methods,
    });
  }
  const adopted = new Map();
  for (const m of code.matchAll(/@interface\s+(\w+)\s*(?::\s*\w+\s*)?(?:\(\s*\w*\s*\))?\s*<([^>]*)>/g)) {
    const list = adopted.get(m[1]) || new Set();
    for (const name of m[2]
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean))
      list.add(name);
    adopted.set(m[1], list);
  }
  return { code, protocols, adopted };
}

/** Method definitions of each @implementation: [class, header]. */
function implementations(code) {
  const out = [];
  for (const m of code.matchAll(/@implementation\s+(\w+)([\s\S]*?)\n@end/g)) {
    const body = m[2];
    let depth = 0;
    for (let i = 0; i < body.length; i++) {
      const c = body[i];
      if (c === '{') depth++;
      else if (c === '}') depth--;
      else if (depth === 0 && (c === '-' || c === '+') && /(^|\n)\s*$/.test(body.slice(Math.max(0, i - 80), i))) {
        const end = body.indexOf('{', i);
        if (end < 0) break;
        out.push([m[1], body.slice(i, end).replace(/\s+/g, ' ').trim()]);
        i = end - 1;
      }
    }
  }
  return out;
}

function protocolSelectors(protocols, names) {
  const selectors = new Map();
  const seen = new Set();
  const visit = (name) => {
    if (seen.has(name) || !protocols.has(name)) return;
    seen.add(name);
    const p = protocols.get(name);
    for (const header of p.methods) selectors.set(selectorOf(header), { protocol: name, header });
    p.inherits.forEach(visit);
  };
  names.forEach(visit);
  return selectors;
}

async function delegateMethods(tree) {
  const pre = await clang(['-E', ...objcArgs(IMPL), '-o', '/out/impl.i'], { ...tree, out: {} });
  if (!pre.ok) fail(`${IMPL} does not preprocess:\n${pre.output}`);
  const { code, protocols, adopted } = declarations(Buffer.from(pre.files.out['impl.i']).toString('utf8'));
  const defined = implementations(code);
  check(defined.length > 20, `the definitions of ${IMPL} were read (${defined.length} found)`);
  let delegates = 0;
  for (const [cls, header] of defined) {
    const names = adopted.get(cls) || new Set();
    const selectors = protocolSelectors(protocols, names);
    // The classes that call these protocols back: a method whose first parameter is one of them
    // is a delegate method, and only a declared selector is ever called.
    const callers = new Set([...selectors.values()].map((s) => firstParameterClass(s.header)).filter(Boolean));
    const caller = firstParameterClass(header);
    if (!caller || !callers.has(caller)) continue;
    delegates++;
    const selector = selectorOf(header);
    check(
      selectors.has(selector),
      `${cls} implements ${selector}, which no protocol it adopts (${[...names].join(', ')}) declares: ${caller} never calls it`,
    );
  }
  // The ones the patch's behaviour rests on must be among them, under their declared selectors.
  const implemented = new Set(defined.map(([, header]) => selectorOf(header)));
  for (const selector of [
    'webView:didReceiveAuthenticationChallenge:completionHandler:',
    'webView:requestMediaCapturePermissionForOrigin:initiatedByFrame:type:decisionHandler:',
    'webView:decidePolicyForNavigationAction:decisionHandler:',
    'webView:decidePolicyForNavigationResponse:decisionHandler:',
    'webView:didCommitNavigation:',
    'webView:didFinishNavigation:',
    'webView:didFailProvisionalNavigation:withError:',
  ]) {
    check(implemented.has(selector), `${IMPL} implements ${selector}`);
  }
  return delegates;
}

// ---------------------------------------------------------------------------------------------
// 3. Handlers answered exactly once

/**
 * The source with every block parameter of a method named *Handler ("completionHandler",
 * "decisionHandler") marked called_once, and how many were marked.
 */
function markHandlers(source) {
  let marked = 0;
  let out = '';
  let last = 0;
  for (const m of source.matchAll(/\)\s*(\w*Handler)\b/g)) {
    // The parenthesised type before the name, and the ':' before it: a method parameter.
    let depth = 0;
    let open = -1;
    for (let i = m.index; i >= 0; i--) {
      if (source[i] === ')') depth++;
      else if (source[i] === '(' && --depth === 0) {
        open = i;
        break;
      }
    }
    if (open < 0 || !/:\s*$/.test(source.slice(Math.max(0, open - 20), open))) continue;
    if (!source.slice(open, m.index).includes('^')) continue;
    marked++;
    out += `${source.slice(last, m.index + 1)} __attribute__((called_once))`;
    last = m.index + 1;
  }
  return { text: out + source.slice(last), marked };
}

async function answeredOnce(tree) {
  const { text, marked } = markHandlers(tree.apple[IMPL]);
  check(marked >= 8, `the handler parameters of ${IMPL} were found (${marked} marked)`);
  const compiled = await clang(
    ['-fsyntax-only', '-Wno-everything', '-Wcalled-once-parameter', '-Werror=called-once-parameter', ...objcArgs(IMPL)],
    { ...tree, apple: { ...tree.apple, [IMPL]: text } },
  );
  const problems = compiled.output
    .split('\n')
    .filter((line) => /(error|warning):/.test(line))
    .map((line) => line.replace('/apple/', 'node_modules/react-native-webview/apple/'));
  check(
    compiled.ok && problems.length === 0,
    `every handler is answered exactly once on every path:\n  ${problems.join('\n  ')}`,
  );
  return marked;
}

// ---------------------------------------------------------------------------------------------
// 4. Authentication methods by value

function methodsByValue(source) {
  const byPointer = source
    .split('\n')
    .map((line, i) => [line, i + 1])
    .filter(([line]) => /[=!]=\s*NSURLAuthenticationMethod\w+|NSURLAuthenticationMethod\w+\s*[=!]=/.test(line));
  check(
    byPointer.length === 0,
    `authentication methods are compared by value, never by pointer: ${byPointer.map(([l, n]) => `${IMPL}:${n}: ${l.trim()}`).join('; ')}`,
  );
}

async function main() {
  for (const file of [IMPL, 'RNCWebViewDecisions.h']) {
    if (!fs.existsSync(path.join(APPLE, file)))
      fail(`node_modules/react-native-webview/apple/${file} not found (run npm ci)`);
  }
  const loaded = await loadClang();
  if (loaded.runClang === null) {
    fail(`the devDependency @yowasp/clang is not installed (run npm ci): ${loaded.error.message}`);
  }
  runClang = loaded.runClang;
  const tree = { decl: readTree(DECLARATIONS), apple: readTree(APPLE) };
  await decisions(tree.apple);
  const delegates = await delegateMethods(tree);
  const handlers = await answeredOnce(tree);
  methodsByValue(tree.apple[IMPL]);
  if (failures.length > 0) {
    console.error(failures.map((f) => `  ✗ ${f}`).join('\n'));
    fail(`${failures.length} of ${failures.length + passed} checks failed`);
  }
  console.log(
    `check:ios decisions: ${passed} checks passed (the C decisions in WebAssembly, ${delegates} delegate ` +
      `methods against their protocols, ${handlers} handlers answered once)`,
  );
}

main().catch((error) => fail(error.stack || String(error)));
