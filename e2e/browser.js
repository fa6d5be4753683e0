/* global __dirname */
// Launches Chromium through playwright-core: CHROMIUM_PATH if set, else the headless
// Chromium that `npm ci` installs (@sparticuz/chromium), unpacked once into node_modules/.cache.
const fs = require('fs');
const path = require('path');
const { spawnSync } = require('child_process');
const zlib = require('zlib');
const { chromium } = require('playwright-core');

const ROOT = path.join(__dirname, '..');

// A direct dependency, so at the top of node_modules (the package exports no package.json).
function packagedVersion() {
  const file = path.join(ROOT, 'node_modules', '@sparticuz', 'chromium', 'package.json');
  return JSON.parse(fs.readFileSync(file, 'utf8')).version;
}

/**
 * The packaged Chromium's binary, unpacked on first use into a folder of this project named
 * after the package's version. The package unpacks into the temporary folder and reuses
 * whatever binary it finds there, whatever its version; so it runs here in a child process
 * whose temporary folder is a fresh one of ours, which becomes the cache folder once complete.
 */
function packagedChromium() {
  const version = packagedVersion();
  const cacheDir = path.join(ROOT, 'node_modules', '.cache', 'zezoza-chromium');
  const finalDir = path.join(cacheDir, version);
  const binary = path.join(finalDir, 'chromium');
  if (fs.existsSync(binary)) return binary;

  fs.mkdirSync(cacheDir, { recursive: true });
  const partial = fs.mkdtempSync(path.join(cacheDir, `${version}.partial-`));
  try {
    console.log(`Unpacking the packaged Chromium ${version} into ${path.relative(ROOT, finalDir)} ...`);
    // An ES module: imported by a child node process, from this project's root.
    const result = spawnSync(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        "import c from '@sparticuz/chromium'; process.stdout.write(await c.executablePath());",
      ],
      { cwd: ROOT, env: { ...process.env, TMPDIR: partial, TMP: partial, TEMP: partial }, encoding: 'utf8' },
    );
    const unpacked = result.stdout.trim();
    if (result.status !== 0 || unpacked !== path.join(partial, 'chromium')) {
      throw new Error(`Unpacking the packaged Chromium failed: ${result.stderr || result.stdout}`);
    }
    try {
      fs.renameSync(partial, finalDir);
    } catch (error) {
      // Another run finished first: use its folder.
      if (!fs.existsSync(binary)) throw error;
    }
  } finally {
    fs.rmSync(partial, { recursive: true, force: true });
  }
  return binary;
}

/** CHROMIUM_PATH, else the packaged Chromium. */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return packagedChromium();
}

/** The shared libraries that `binary` needs and the system does not have (ldd's "not found"). */
function missingLibraries(binary) {
  const result = spawnSync('ldd', [binary], { encoding: 'utf8' });
  if (result.status !== 0) return [];
  return result.stdout
    .split('\n')
    .filter((line) => line.includes('not found'))
    .map((line) => line.trim().split(/\s+/)[0]);
}

/**
 * The environment for the packaged Chromium. It needs NSS, NSPR and expat from the system;
 * where one of them is missing, the copies the package ships (built for Amazon Linux 2023,
 * the same glibc line) are unpacked once beside the binary and put first on the library path.
 * A system that has them keeps its own.
 */
function packagedChromiumEnv(binary) {
  const missing = missingLibraries(binary);
  if (missing.length === 0) return undefined;
  const libDir = path.join(path.dirname(binary), 'al2023', 'lib');
  if (!fs.existsSync(path.join(libDir, 'libnss3.so'))) {
    const archive = path.join(ROOT, 'node_modules', '@sparticuz', 'chromium', 'bin', 'al2023.tar.br');
    const target = path.dirname(libDir);
    fs.mkdirSync(target, { recursive: true });
    const tar = spawnSync('tar', ['-x', '-C', target], { input: zlib.brotliDecompressSync(fs.readFileSync(archive)) });
    if (tar.status !== 0) throw new Error(`Unpacking the packaged Chromium's libraries failed: ${tar.stderr}`);
  }
  console.log(`The system lacks ${missing.join(', ')}: the packaged Chromium uses the copies it ships.`);
  const current = process.env.LD_LIBRARY_PATH;
  return { ...process.env, LD_LIBRARY_PATH: current ? `${libDir}${path.delimiter}${current}` : libDir };
}

function launchChromium() {
  const args = [
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ];
  // Chromium's sandbox refuses to run as root.
  if (typeof process.getuid === 'function' && process.getuid() === 0) args.push('--no-sandbox');
  const executablePath = chromiumPath();
  const env = process.env.CHROMIUM_PATH ? undefined : packagedChromiumEnv(executablePath);
  return chromium.launch({ executablePath, headless: true, args, ...(env === undefined ? {} : { env }) });
}

module.exports = { chromiumPath, launchChromium };
