/* global __dirname */
// The baselines the figures are set against, built from the pinned sources in
// bench/baselines/ once and kept in bench/.build/ (a change of their sources or of the
// installed versions builds them again).
//
// Their packages come from the app's own install when it holds exactly the pinned
// versions: Node's and Metro's lookup walks up from bench/baselines/<name>/ to the app's
// node_modules, which saves a second install of the same packages. Where a pinned version
// differs from the app's, the baseline gets its own `npm ci` from its lock file.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
const { spawnSync } = require('child_process');

const { buildAndroidBytecode } = require('./bundle');

const BENCH_DIR = __dirname;
const BUILD_DIR = path.join(BENCH_DIR, '.build');
const SOURCES_DIR = path.join(BENCH_DIR, 'baselines');

/** The installed version of `name` as seen from `dir`, or null. */
function installedVersion(dir, name) {
  try {
    const file = require.resolve(name + '/package.json', { paths: [dir] });
    return JSON.parse(fs.readFileSync(file, 'utf8')).version;
  } catch {
    return null;
  }
}

function pinnedPackages(dir) {
  const manifest = JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8'));
  return { ...manifest.dependencies, ...manifest.devDependencies };
}

/** Makes every pinned package of the baseline resolvable at its pinned version. */
function ensureInstalled(dir) {
  const mismatched = () =>
    Object.entries(pinnedPackages(dir)).filter(([name, version]) => installedVersion(dir, name) !== version);
  if (mismatched().length === 0) return "the app's install";
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
    cwd: dir,
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error('npm ci failed in ' + dir);
  const left = mismatched();
  if (left.length > 0) throw new Error(`${dir}: still not the pinned versions: ${left.map(([n]) => n).join(', ')}`);
  return 'its own install';
}

/** A key over the baseline's sources and the versions it resolves to. */
function buildKey(dir, kind) {
  const hash = crypto.createHash('sha256').update(kind);
  for (const file of fs.readdirSync(dir).sort()) {
    const full = path.join(dir, file);
    if (fs.statSync(full).isFile()) hash.update(file).update(fs.readFileSync(full));
  }
  for (const name of Object.keys(pinnedPackages(dir)).sort()) hash.update(name + '@' + installedVersion(dir, name));
  return hash.digest('hex').slice(0, 16);
}

/** Runs `build(outDir)` once per key; later runs reuse its output. */
function cached(name, kind, build) {
  const dir = path.join(SOURCES_DIR, name);
  const installedFrom = ensureInstalled(dir);
  const outDir = path.join(BUILD_DIR, `${name}-${kind}-${buildKey(dir, kind)}`);
  const doneFile = path.join(outDir, 'built.json');
  if (fs.existsSync(doneFile))
    return {
      ...JSON.parse(fs.readFileSync(doneFile, 'utf8')),
      installedFrom,
      reused: true,
    };
  // Earlier builds of this baseline and kind are stale now.
  if (fs.existsSync(BUILD_DIR)) {
    for (const old of fs.readdirSync(BUILD_DIR)) {
      if (old.startsWith(`${name}-${kind}-`)) fs.rmSync(path.join(BUILD_DIR, old), { recursive: true, force: true });
    }
  }
  const info = build(dir, outDir);
  fs.writeFileSync(doneFile, JSON.stringify(info));
  return { ...info, installedFrom, reused: false };
}

/** A baseline's Android bytecode, as the release build ships it. */
function androidBaseline(name) {
  return cached(name, 'android', (dir, outDir) => buildAndroidBytecode(dir, 'index.ts', outDir));
}

/** The blank web app with only a frame: its web export, to be served under /bench-floor/. */
function webFloorBaseline() {
  return cached('web_iframe', 'web', (dir, outDir) => {
    const exportDir = path.join(outDir, 'export');
    const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', exportDir], {
      cwd: dir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1' },
    });
    if (result.status !== 0) throw new Error('The web export of the frame baseline failed');
    return { exportDir };
  });
}

module.exports = { androidBaseline, webFloorBaseline, BUILD_DIR };
