/* global __dirname */
// Benchmarks, printed from one run (`npm run bench`; `npm test` runs `--smoke`, each step
// once at a small size, so that a step that breaks fails the tests), each figure
// beside its baseline (see baselines.js):
// - the Android bundle as shipped against the blank template and the blank template with
//   the app's libraries, and what takes its room, by package and by folder of src/;
// - the bridge's own round trip against a bare postMessage echo in the same frame (their
//   ratio taken per round, as the two sides of a round run back to back), and the
//   navigate-to round trip;
// - the demo portal server's first request, which must be the document of the page's own
//   frame element at the portal root (any other request for the portal before it fails the
//   run), the shell against a blank Expo web app that shows only the frame, and that against
//   a bare page with the frame; beside it the time until the shell's bottom bar is drawn against the
//   others' first frame with their content, so that work moved after the request counts;
// - the web view session's collections and heap over a long session;
// - the time per kB of every path that logs or parses a page's or the network's text.
const fs = require('fs');
const os = require('os');
const path = require('path');
const { spawnSync } = require('child_process');
const { parseArgs } = require('util');

const { launchChromium } = require('../e2e/browser');
const { buildWebExport, startPreview } = require('../preview/server');
const { androidBaseline, webFloorBaseline, BUILD_DIR } = require('./baselines');
const { roundTrips, startTimes } = require('./browser_steps');
const { buildAndroidBytecode, contributors } = require('./bundle');
const { printPageInputs } = require('./page_input');

const ROOT_DIR = path.join(__dirname, '..');
const STEPS = ['bundle', 'bridge', 'start', 'memory', 'inputs'];
const USAGE = `Usage: npm run bench [-- [--smoke] STEP ...]

Runs the benchmarks once and prints each figure beside its baseline. Not part of npm test;
its smoke run is.

Steps (all of them when none is named):
  bundle   the Android bundle as shipped, against the blank template
  bridge   the bridge's round trip and the navigate-to round trip in Chromium
  start    the first request for the portal root and the drawn bottom bar, against a blank Expo web app
  memory   the web view session's collections and heap over a long session
  inputs   the time per kB of every path that logs or parses a page's text, at 8 kB to 1 MB

Options:
  --smoke  each step once, at a small size, to show that it runs: its figures mean nothing
  --help   print this and exit`;

/** The steps named on the command line and the smoke switch; null after --help. Throws a one-line error on anything else. */
function readArguments(argv) {
  const { values, positionals } = parseArgs({
    args: argv,
    options: { help: { type: 'boolean', short: 'h' }, smoke: { type: 'boolean' } },
    allowPositionals: true,
    strict: true,
  });
  if (values.help) return null;
  for (const step of positionals)
    if (!STEPS.includes(step)) throw new Error(`Unknown step "${step}"; the steps are ${STEPS.join(', ')}`);
  return { steps: positionals, smoke: values.smoke === true };
}

let chosen = [];
let smoke = false;
// A step named here throws as it begins, and `inputs-process` fails the input step's own
// process: the test of the smoke run shows that a step that breaks fails the run.
const FAULT_STEP = process.env.ZEZOZA_BENCH_FAULT ?? '';
const runs = (step) => {
  const chosenStep = chosen.length === 0 || chosen.includes(step);
  if (chosenStep && step === FAULT_STEP) throw new Error(`The ${step} step failed on purpose (ZEZOZA_BENCH_FAULT)`);
  return chosenStep;
};

const TARGET_BUNDLE = 1.18;
const TARGET_START = 1.25;
const TARGET_DRAWN = 1.5;
const TARGET_BRIDGE = 1.2;

const int = (n) => Math.round(n).toLocaleString('en-US');
const ratio = (a, b) => (a / b).toFixed(2);
const us = (msValue) => (msValue * 1000).toFixed(1) + ' µs';
const ms = (value) => value.toFixed(1) + ' ms';
const spread = (s, unit) =>
  `median ${unit(s.median)} (p25–p75 ${unit(s.p25)}–${unit(s.p75)}, min–max ${unit(s.min)}–${unit(s.max)}, n ${s.n})`;

function memoryStep() {
  const args = ['--expose-gc', path.join(__dirname, 'memory.js'), ...(smoke ? ['--smoke'] : [])];
  const result = spawnSync(process.execPath, args, {
    cwd: ROOT_DIR,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  if (result.status !== 0) throw new Error('The memory step failed');
  return JSON.parse(result.stdout.trim().split('\n').pop());
}

function printBundle(app, blank, libraries, parts, blankParts) {
  console.log('Android bundle as shipped (Hermes bytecode of the release build, debug information split off):');
  console.log(`  app                      ${int(app.bytes).padStart(10)} bytes`);
  console.log(
    `  blank template           ${int(blank.bytes).padStart(10)} bytes   app / blank ${ratio(app.bytes, blank.bytes)} (target ≤ ${TARGET_BUNDLE})`,
  );
  console.log(
    `  blank + app's libraries  ${int(libraries.bytes).padStart(10)} bytes   app / blank+libraries ${ratio(app.bytes, libraries.bytes)}`,
  );
  console.log(
    `  by package (bytecode instructions the source map attributes: ${int(parts.attributed)} bytes; the rest is strings and headers):`,
  );
  for (const [name, bytes] of parts.byPackage) {
    const inBlank = blankParts.packageBytes.get(name) ?? 0;
    console.log(`    ${name.padEnd(34)} ${int(bytes).padStart(9)}   blank ${int(inBlank).padStart(9)}`);
  }
  console.log('  by folder of src/:');
  for (const [name, bytes] of parts.bySrcFolder) console.log(`    ${name.padEnd(34)} ${int(bytes).padStart(9)}`);
}

function printTrips(trips) {
  console.log(
    `Round trips, per call: batches of ${trips.batch} sequential calls timed whole, ${trips.batches} batches per side, the two sides alternating:`,
  );
  console.log(`  bridge, evaluateJavascript('1')  ${spread(trips.bridge, us)}`);
  console.log(`  bare postMessage echo            ${spread(trips.bare, us)}`);
  const p = trips.paired;
  console.log(
    `  bridge / bare, paired per round: median ${p.median.toFixed(2)} (p25–p75 ${p.p25.toFixed(2)}–${p.p75.toFixed(2)}, n ${p.n}) (target ≤ ${TARGET_BRIDGE})`,
  );
  console.log(
    `  navigate-to, the user's round trip (the page's own navigation included): ${spread(trips.navigate, us)}`,
  );
}

function printStart(start) {
  console.log(
    `Navigation start to the demo portal server's first request, which must be a frame's document (Sec-Fetch-Dest: iframe) at the portal root, from the page's own frame element; ${start.runs} runs per page after a warm-up, interleaved:`,
  );
  console.log(`  shell                                 ${spread(start.shell, ms)}`);
  console.log(`  floor: blank Expo web app, one frame  ${spread(start.floor, ms)}`);
  console.log(`  bare page with the frame              ${spread(start.bare, ms)}`);
  console.log(
    `  shell / floor: median ${ratio(start.shell.median, start.floor.median)} (target ≤ ${TARGET_START}); floor / bare: median ${ratio(start.floor.median, start.bare.median)}`,
  );
  console.log(
    'Navigation start to the first frame drawn with: the bottom bar (shell), the frame element (floor, bare page):',
  );
  console.log(`  shell, bottom bar                     ${spread(start.drawn.shell, ms)}`);
  console.log(`  floor, its frame                      ${spread(start.drawn.floor, ms)}`);
  console.log(`  bare page, its frame                  ${spread(start.drawn.bare, ms)}`);
  console.log(
    `  shell bar / floor: median ${ratio(start.drawn.shell.median, start.drawn.floor.median)} (target ≤ ${TARGET_DRAWN})`,
  );
}

function printMemory(memory) {
  console.log(
    `Long session: ${int(memory.calls)} bridge calls and ${int(memory.loads)} loads (${int(memory.redirects)} redirected), heap after a full collection:`,
  );
  for (const s of memory.samples) {
    const sizes = Object.entries(s.sizes)
      .map(([k, v]) => `${k} ${v}`)
      .join(', ');
    console.log(
      `  after ${int(s.calls).padStart(7)} calls, ${int(s.loads).padStart(6)} loads: heap ${(s.heapUsed / 1e6).toFixed(2)} MB; ${sizes}`,
    );
  }
}

async function main() {
  let bundle = null;
  let memory = null;
  let trips = null;
  let start = null;
  if (runs('bundle') || runs('start')) console.log('Baselines (built once, kept in bench/.build/) ...');
  if (runs('bundle')) {
    const blank = androidBaseline('blank');
    const libraries = androidBaseline('blank_libraries');
    for (const [name, b] of [
      ['blank', blank],
      ['blank_libraries', libraries],
    ]) {
      console.log(`  ${name}: ${b.reused ? 'reused' : 'built'}, packages from ${b.installedFrom}`);
    }
    console.log("Building the app's Android bytecode ...");
    const app = buildAndroidBytecode(ROOT_DIR, 'index.ts', path.join(BUILD_DIR, 'app-android'));
    bundle = {
      app,
      blank,
      libraries,
      parts: contributors(app, ROOT_DIR),
      blankParts: contributors(blank, path.join(__dirname, 'baselines', 'blank')),
    };
  }
  if (runs('memory')) {
    console.log('Memory step ...');
    memory = memoryStep();
  }
  let inputs = null;
  if (runs('inputs')) {
    console.log('Page input step ...');
    const args = [path.join(__dirname, 'page_input.js'), ...(smoke ? ['--smoke'] : [])];
    const result = spawnSync(process.execPath, args, {
      cwd: ROOT_DIR,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    if (result.status !== 0) throw new Error('The page input step failed');
    inputs = JSON.parse(result.stdout.trim().split('\n').pop());
  }
  let browserVersion = null;
  if (runs('bridge') || runs('start')) {
    const floor = runs('start') ? webFloorBaseline() : null;
    if (floor !== null)
      console.log(`  web_iframe: ${floor.reused ? 'reused' : 'built'}, packages from ${floor.installedFrom}`);
    console.log("Building the app's web export ...");
    const distDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zezoza-bench-web-'));
    let env;
    let browser;
    try {
      buildWebExport(distDir);
      env = await startPreview({ shellPort: 0, portalPort: 0, distDir, testHooks: true });
      browser = await launchChromium();
      browserVersion = browser.version();
      if (runs('bridge')) trips = await roundTrips(browser, env, smoke);
      if (floor !== null) start = await startTimes(browser, env, distDir, floor.exportDir, smoke);
    } finally {
      if (browser) await browser.close();
      if (env) await env.close();
      fs.rmSync(distDir, { recursive: true, force: true });
    }
  }

  const browserNote = browserVersion === null ? '' : `, Chromium ${browserVersion}`;
  const kind = smoke ? 'smoke run: each step once at a small size, its figures meaningless' : 'one run';
  console.log(`\nZezoza benchmarks, ${kind} (${os.cpus().length} CPU cores, Node ${process.version}${browserNote})`);
  if (bundle !== null) printBundle(bundle.app, bundle.blank, bundle.libraries, bundle.parts, bundle.blankParts);
  if (trips !== null) printTrips(trips);
  if (start !== null) printStart(start);
  if (memory !== null) printMemory(memory);
  if (inputs !== null) printPageInputs(inputs);
  const missing = STEPS.filter((step) => chosen.length === 0 || chosen.includes(step)).filter(
    (step) => ({ bundle, bridge: trips, start, memory, inputs })[step] === null,
  );
  if (missing.length > 0) throw new Error('No result from ' + missing.join(', '));
}

function start() {
  let options;
  try {
    options = readArguments(process.argv.slice(2));
  } catch (error) {
    console.error(error.message);
    console.error('npm run bench -- --help lists the steps and options.');
    process.exitCode = 2;
    return;
  }
  if (options === null) {
    console.log(USAGE);
    return;
  }
  chosen = options.steps;
  smoke = options.smoke;
  main().catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
}

start();
