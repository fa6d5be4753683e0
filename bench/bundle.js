/* global __dirname */
// The Android bundle as a release build ships it: the embed export that React Native's
// Gradle plugin runs (`--dev false --minify false` when Hermes is on), then hermesc with the
// plugin's default flags (`-O -output-source-map`), which puts the debug information in a
// separate source map instead of the bytecode file.
const fs = require('fs');
const path = require('path');
const { spawnSync } = require('child_process');

const ROOT_DIR = path.join(__dirname, '..');

function hermesc() {
  // Found as the generated android/app/build.gradle finds it: from react-native.
  const reactNative = require.resolve('react-native/package.json', { paths: [ROOT_DIR] });
  const dir = path.dirname(require.resolve('hermes-compiler/package.json', { paths: [reactNative] }));
  const bin = {
    linux: 'linux64-bin/hermesc',
    darwin: 'osx-bin/hermesc',
    win32: 'win64-bin/hermesc.exe',
  }[process.platform];
  if (bin === undefined) throw new Error('No hermesc for ' + process.platform);
  return path.join(dir, 'hermesc', bin);
}

function run(command, args, cwd) {
  const result = spawnSync(command, args, {
    cwd,
    stdio: ['ignore', 'ignore', 'pipe'],
    env: { ...process.env, CI: '1' },
  });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed in ${cwd}:\n${String(result.stderr).slice(-4000)}`);
  }
}

/**
 * Builds `projectDir`'s Android bytecode into `outDir`; returns the paths of the shipped
 * bytecode, the packager's source map and the compiler's source map.
 */
function buildAndroidBytecode(projectDir, entryFile, outDir) {
  fs.rmSync(outDir, { recursive: true, force: true });
  fs.mkdirSync(outDir, { recursive: true });
  const bundle = path.join(outDir, 'index.android.bundle');
  const packagerMap = bundle + '.packager.map';
  run(
    'npx',
    [
      'expo',
      'export:embed',
      '--platform',
      'android',
      '--dev',
      'false',
      '--reset-cache',
      '--entry-file',
      entryFile,
      '--bundle-output',
      bundle,
      '--assets-dest',
      path.join(outDir, 'res'),
      '--sourcemap-output',
      packagerMap,
      '--minify',
      'false',
    ],
    projectDir,
  );
  const bytecode = bundle + '.hbc';
  run(
    hermesc(),
    ['-w', '-emit-binary', '-max-diagnostic-width=80', '-out', bytecode, bundle, '-O', '-output-source-map'],
    outDir,
  );
  return {
    bytecode,
    packagerMap,
    compilerMap: bytecode + '.map',
    bytes: fs.statSync(bytecode).size,
  };
}

/** The package a source file belongs to ("react-native", "@expo/x"), or null for the app's own files. */
function packageOf(source) {
  const parts = source.split(/[\\/]/);
  const index = parts.lastIndexOf('node_modules');
  if (index < 0) return null;
  return parts[index + 1].startsWith('@') ? parts[index + 1] + '/' + parts[index + 2] : parts[index + 1];
}

/**
 * Bytecode bytes by source file: the compiler's map gives each instruction run's offset in
 * the bytecode file and its place in the bundle, the packager's map that place's source. A
 * run counts up to the next run's offset; what no run covers (the string table, function
 * headers) stays unattributed.
 */
function attribute(build) {
  const { composeSourceMaps } = require(require.resolve('metro-source-map', { paths: [ROOT_DIR] }));
  const { SourceMapConsumer } = require(
    require.resolve('source-map', {
      paths: [require.resolve('metro-source-map', { paths: [ROOT_DIR] })],
    }),
  );
  const composed = composeSourceMaps([
    JSON.parse(fs.readFileSync(build.packagerMap, 'utf8')),
    JSON.parse(fs.readFileSync(build.compilerMap, 'utf8')),
  ]);
  const consumer = new SourceMapConsumer(composed);
  const runs = [];
  consumer.eachMapping((m) =>
    runs.push({
      line: m.generatedLine,
      column: m.generatedColumn,
      source: m.source,
    }),
  );
  runs.sort((a, b) => a.line - b.line || a.column - b.column);
  const bySource = new Map();
  let attributed = 0;
  for (let i = 0; i < runs.length - 1; i++) {
    const here = runs[i];
    const next = runs[i + 1];
    if (next.line !== here.line) continue;
    const bytes = next.column - here.column;
    if (bytes <= 0 || here.source == null) continue;
    bySource.set(here.source, (bySource.get(here.source) ?? 0) + bytes);
    attributed += bytes;
  }
  return { bySource, attributed };
}

/** Top contributors by package, and by folder of the app's src/. */
function contributors(build, appRoot) {
  const { bySource, attributed } = attribute(build);
  const byPackage = new Map();
  const bySrcFolder = new Map();
  const srcDir = path.join(appRoot, 'src') + path.sep;
  for (const [source, bytes] of bySource) {
    const pkg = packageOf(source);
    const key = pkg ?? '(app)';
    byPackage.set(key, (byPackage.get(key) ?? 0) + bytes);
    const absolute = path.join(appRoot, source);
    if (pkg === null && absolute.startsWith(srcDir)) {
      const folder = path
        .dirname(path.relative(path.join(appRoot), absolute))
        .split(path.sep)
        .join('/');
      bySrcFolder.set(folder, (bySrcFolder.get(folder) ?? 0) + bytes);
    }
  }
  const top = (map, n) => [...map].sort((a, b) => b[1] - a[1]).slice(0, n);
  return {
    attributed,
    byPackage: top(byPackage, 12),
    bySrcFolder: top(bySrcFolder, 12),
    packageBytes: byPackage,
  };
}

module.exports = { buildAndroidBytecode, contributors, packageOf };
