#!/usr/bin/env node
/* global __dirname, Buffer */
// The browser preview: builds the shell's web export and serves, on 127.0.0.1 only, the
// shell on one port and the demo portal on a second one (a second origin, as the real
// portal is). `npm run preview`; Ctrl-C stops it.
//
// Settings (environment): ZEZOZA_PREVIEW_PORT (shell, default 8090),
// ZEZOZA_PREVIEW_PORTAL_PORT (demo portal, default 8091); `--no-build` serves the export
// already in dist/. For the link verification files that the demo portal serves:
// ZEZOZA_ANDROID_CERT_SHA256 (comma-separated SHA-256 fingerprints of the app's signing
// certificates) and ZEZOZA_APPLE_TEAM_ID (the Apple developer team identifier).
// The shell opened at /?link=<portal address, URL-encoded> starts as if that link had been
// tapped.
const crypto = require('crypto');
const fs = require('fs');
const http = require('http');
const path = require('path');
const { spawnSync } = require('child_process');
const { parseArgs } = require('util');

const { ROOT, appConfig, appLinkAccounts, appSettings, bridgeClientModule, pageLoader } = require('./sources');
const { renderPdf } = require('./pdf');

const HOST = '127.0.0.1';
const DEFAULT_SHELL_PORT = 8090;
const DEFAULT_PORTAL_PORT = 8091;
const PORTAL_DIR = path.join(__dirname, 'portal');
const ROOT_PATH = '/orbiquay/zezoza/';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.ico': 'image/x-icon',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.pdf': 'application/pdf',
};

// Link verification: the files that the portal serves so that Android and iOS hand its
// https links to the app. Both are JSON, served at these exact paths without a redirect.
const ASSET_LINKS_PATH = '/.well-known/assetlinks.json';
const APPLE_ASSOCIATION_PATH = '/.well-known/apple-app-site-association';
const FINGERPRINT = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;
const TEAM_ID = /^[A-Z0-9]{10}$/;

/** The values the two files need: from the app config, and the two that only the developer accounts know. */
function appLinkValues({ androidCertFingerprints = [], appleTeamId = '' } = {}) {
  const config = appConfig();
  for (const fingerprint of androidCertFingerprints) {
    if (!FINGERPRINT.test(fingerprint)) {
      throw new Error(
        `"${fingerprint}" is not a SHA-256 certificate fingerprint (32 upper-case hex pairs, colon-separated)`,
      );
    }
  }
  if (appleTeamId !== '' && !TEAM_ID.test(appleTeamId)) {
    throw new Error(`"${appleTeamId}" is not an Apple team identifier (10 upper-case letters and digits)`);
  }
  return {
    packageName: config.android.package,
    bundleIdentifier: config.ios.bundleIdentifier,
    pathPrefixes: config.extra.portalLinks.pathPrefixes,
    androidCertFingerprints,
    appleTeamId,
  };
}

/** /.well-known/assetlinks.json: the app that may open every link of this host. */
function assetLinks(values) {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: values.packageName,
        sha256_cert_fingerprints: values.androidCertFingerprints,
      },
    },
  ];
}

/** /.well-known/apple-app-site-association: the app and the paths that open in it. */
function appleAppSiteAssociation(values) {
  return {
    applinks: {
      details: [
        {
          appIDs: values.appleTeamId === '' ? [] : [values.appleTeamId + '.' + values.bundleIdentifier],
          components: values.pathPrefixes.map((prefix) => ({ '/': prefix + '*' })),
        },
      ],
    },
  };
}

function portSetting(name, fallback) {
  // eslint-disable-next-line expo/no-dynamic-env-var -- a node script, not the app bundle
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`${name} must be a port number, got "${raw}"`);
  }
  return port;
}

function escapeHtml(text) {
  return String(text).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

// Beside an export the preview built: the settings it was built with, and which export that
// is (its index.html names its bundles by their hashes), so that `--no-build` serves it with
// the settings its app has, not with those of the environment it runs in.
const BUILD_RECORD = 'zezoza-preview-build.json';

const sha256 = (file) => crypto.createHash('sha256').update(fs.readFileSync(file)).digest('hex');

/** The app config's settings as a build with these environment variables sees them. */
function settingsWith(env) {
  const saved = process.env;
  process.env = { ...saved, ...env };
  try {
    return appSettings();
  } finally {
    process.env = saved;
  }
}

/**
 * Builds the shell's web export into `distDir`; `env` overrides settings for this build.
 * Expo's own output (its bundle and asset listing) shows with `verbose`, as the preview's
 * command runs it; the tests and benchmarks get one line, and the whole output only when the
 * export fails.
 */
function buildWebExport(distDir = path.join(ROOT, 'dist'), env = {}, { verbose = false } = {}) {
  const settings = settingsWith(env);
  fs.rmSync(path.join(distDir, BUILD_RECORD), { force: true });
  const started = Date.now();
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', distDir], {
    cwd: ROOT,
    stdio: verbose ? 'inherit' : 'pipe',
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    env: { ...process.env, ...env, CI: '1' },
  });
  if (result.status !== 0) {
    if (!verbose) process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}${result.error ?? ''}`);
    throw new Error('The web export failed');
  }
  if (!verbose) console.log(`web export built into ${distDir} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  const record = { index: sha256(path.join(distDir, 'index.html')), settings };
  fs.writeFileSync(path.join(distDir, BUILD_RECORD), JSON.stringify(record, null, 2) + '\n');
}

/** The settings the export in `distDir` was built with, or null where the preview did not build it. */
function builtSettings(distDir) {
  let record;
  try {
    record = JSON.parse(fs.readFileSync(path.join(distDir, BUILD_RECORD), 'utf8'));
  } catch {
    return null;
  }
  if (record === null || typeof record !== 'object' || typeof record.settings !== 'object') return null;
  return record.index === sha256(path.join(distDir, 'index.html')) ? record.settings : null;
}

/** A file inside `dir` for a URL path, or null: nothing outside `dir` is ever served. */
function fileInside(dir, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const file = path.resolve(dir, '.' + path.posix.normalize('/' + decoded));
  if (file !== dir && !file.startsWith(dir + path.sep)) return null;
  try {
    return fs.statSync(file).isFile() ? file : null;
  } catch {
    return null;
  }
}

function send(res, status, type, body, headers = {}) {
  res.writeHead(status, {
    'Content-Type': type,
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'same-origin',
    ...headers,
  });
  res.end(body);
}

function notFound(res) {
  send(res, 404, 'text/plain; charset=utf-8', 'Nicht gefunden');
}

/**
 * Requests must name this server by its loopback address: a page elsewhere cannot reach
 * it through a host name that it controls (DNS rebinding). localhost is sent to 127.0.0.1,
 * the origin that the shell and the portal know each other by.
 */
function checkHost(req, res, port) {
  const host = String(req.headers.host || '');
  if (host === `${HOST}:${port}`) return true;
  if (host === `localhost:${port}` && (req.method === 'GET' || req.method === 'HEAD')) {
    res.writeHead(302, { Location: `http://${HOST}:${port}${req.url}` });
    res.end();
    return false;
  }
  send(res, 421, 'text/plain; charset=utf-8', 'Unknown host');
  return false;
}

function readBody(req, limit = 64 * 1024) {
  return new Promise((resolve, reject) => {
    let size = 0;
    const chunks = [];
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > limit) {
        reject(new Error('Body too large'));
        req.destroy();
      } else chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

// Demo portal pages by path; the three pages of the shop share one document that
// switches between them without a load.
const PAGES = {
  [ROOT_PATH]: 'shop.html',
  [ROOT_PATH + 'information']: 'shop.html',
  [ROOT_PATH + 'services']: 'shop.html',
  [ROOT_PATH + 'termine']: 'termine.html',
  [ROOT_PATH + 'legal']: 'legal.html',
  [ROOT_PATH + 'partnerangebot']: 'partnerangebot.html',
};

function anfrageHtml(fields) {
  const name = fields.get('name') || 'Kundin, Kunde';
  const datum = fields.get('datum') || 'einen Termin nach Absprache';
  const anliegen = fields.get('anliegen') || '';
  const template = fs.readFileSync(path.join(PORTAL_DIR, 'anfrage.html'), 'utf8');
  return template
    .replace('{{name}}', () => escapeHtml(name))
    .replace('{{datum}}', () => escapeHtml(datum))
    .replace('{{anliegen}}', () => escapeHtml(anliegen === '' ? '(kein Anliegen angegeben)' : anliegen));
}

/** Starts both servers. Ports 0 pick free ones. Resolves with their origins and `close`. */
async function startPreview(options = {}) {
  const distDir = path.resolve(options.distDir ?? path.join(ROOT, 'dist'));
  const testHooks = options.testHooks === true;
  const indexFile = path.join(distDir, 'index.html');
  if (!fs.existsSync(indexFile)) {
    throw new Error(`No web export in ${distDir}: build one with \`npm run preview\` (without --no-build)`);
  }
  const built = builtSettings(distDir);
  const settings = built ?? appSettings();
  const requests = [];
  const linkValues = appLinkValues(options.appLinks);
  const wellKnown = {
    [ASSET_LINKS_PATH]: JSON.stringify(assetLinks(linkValues), null, 2) + '\n',
    [APPLE_ASSOCIATION_PATH]: JSON.stringify(appleAppSiteAssociation(linkValues), null, 2) + '\n',
  };

  const shellServer = http.createServer();
  const portalServer = http.createServer();
  const listen = (server, port, setting) =>
    new Promise((resolve, reject) => {
      server.once('error', (error) => {
        if (error.code === 'EADDRINUSE' || error.code === 'EACCES') {
          const why = error.code === 'EADDRINUSE' ? 'is in use (is another preview running?)' : 'may not be used';
          reject(new Error(`Port ${port} on ${HOST} ${why}: set ${setting} to another port`));
        } else reject(error);
      });
      server.listen(port, HOST, () => resolve(server.address().port));
    });
  const shellPort = await listen(shellServer, options.shellPort ?? DEFAULT_SHELL_PORT, 'ZEZOZA_PREVIEW_PORT');
  let portalPort;
  try {
    portalPort = await listen(portalServer, options.portalPort ?? DEFAULT_PORTAL_PORT, 'ZEZOZA_PREVIEW_PORTAL_PORT');
  } catch (error) {
    shellServer.close();
    throw error;
  }
  const shellOrigin = `http://${HOST}:${shellPort}`;
  const portalOrigin = `http://${HOST}:${portalPort}`;

  const loader = `<script>${pageLoader({
    bridgeObjectName: settings.bridgeObjectName,
    localOrigin: portalOrigin,
    shellOrigin,
  }).replace(/<\/script/gi, '<\\/script')}</script>`;
  const bridgeClient = bridgeClientModule();
  const demoSettings = `export const demoSettings = ${JSON.stringify({
    bridgeObjectName: settings.bridgeObjectName,
    navigateToFunctionName: settings.pageNavigateToFunction,
    rootPath: ROOT_PATH,
  })};\n`;
  const pdf = renderPdf([
    'Filiale Zezoza',
    'Preisliste (Demo)',
    'Beratungstermin: kostenlos',
    'Reparaturannahme: ab 9,90 EUR',
  ]);
  const previewMeta = `<meta name="zezoza-preview" content="${escapeHtml(
    JSON.stringify({ localOrigin: portalOrigin, testHooks }),
  )}">`;
  // On a wide screen the shell is drawn in a phone-sized frame.
  const frameStyle = `<style>
@media (min-width: 600px) {
  html, body { background: #dfe6e8; }
  body { display: flex; align-items: center; justify-content: center; }
  #root { flex: none !important; width: 390px; height: min(844px, calc(100vh - 32px)) !important;
    border-radius: 20px; overflow: hidden; box-shadow: 0 12px 40px rgba(0, 0, 0, 0.3); }
}
</style>`;

  const record = (side, req) => {
    // What the browser says the request is for (`iframe` for a frame's document); null
    // where it says nothing.
    const dest = req.headers['sec-fetch-dest'];
    const entry = {
      side,
      method: req.method,
      url: req.url,
      dest: typeof dest === 'string' ? dest : null,
      time: Date.now(),
    };
    requests.push(entry);
    if (options.onRequest) options.onRequest(entry);
  };

  shellServer.on('request', (req, res) => {
    if (!checkHost(req, res, shellPort)) return;
    record('shell', req);
    if (req.method !== 'GET' && req.method !== 'HEAD') return send(res, 405, 'text/plain', 'Method not allowed');
    const urlPath = new URL(req.url, shellOrigin).pathname;
    const found = urlPath === '/' ? null : fileInside(distDir, urlPath);
    const file = found === path.join(distDir, BUILD_RECORD) ? null : found;
    if (file !== null && !file.endsWith('index.html')) {
      return send(res, 200, TYPES[path.extname(file)] || 'application/octet-stream', fs.readFileSync(file));
    }
    if (!fs.existsSync(indexFile)) return send(res, 500, 'text/plain', 'No web export in ' + distDir);
    const html = fs.readFileSync(indexFile, 'utf8').replace('<head>', () => `<head>${previewMeta}${frameStyle}`);
    return send(res, 200, TYPES['.html'], html);
  });

  portalServer.on('request', async (req, res) => {
    if (!checkHost(req, res, portalPort)) return;
    record('portal', req);
    const urlPath = new URL(req.url, portalOrigin).pathname;
    const html = (body) =>
      send(
        res,
        200,
        TYPES['.html'],
        body.replace('<head>', () => `<head>${loader}`),
        {
          // Only the shell may show the demo portal in a frame.
          'Content-Security-Policy': `frame-ancestors ${shellOrigin}`,
        },
      );
    if (urlPath === ROOT_PATH + 'termine/anfrage') {
      if (req.method === 'POST') {
        let body;
        try {
          body = await readBody(req);
        } catch {
          return send(res, 413, 'text/plain', 'Zu groß');
        }
        return html(anfrageHtml(new URLSearchParams(body)));
      }
      if (req.method === 'GET') return html(anfrageHtml(new URL(req.url, portalOrigin).searchParams));
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') return send(res, 405, 'text/plain', 'Method not allowed');
    if (Object.prototype.hasOwnProperty.call(wellKnown, urlPath))
      return send(res, 200, TYPES['.json'], wellKnown[urlPath]);
    if (urlPath === '/') {
      res.writeHead(302, { Location: ROOT_PATH });
      return res.end();
    }
    if (Object.prototype.hasOwnProperty.call(PAGES, urlPath)) {
      return html(fs.readFileSync(path.join(PORTAL_DIR, PAGES[urlPath]), 'utf8'));
    }
    if (urlPath === ROOT_PATH + 'media/preisliste.pdf') return send(res, 200, TYPES['.pdf'], pdf);
    if (urlPath === ROOT_PATH + 'assets/tavrel_bridge.js') return send(res, 200, TYPES['.js'], bridgeClient);
    if (urlPath === ROOT_PATH + 'assets/demo_settings.js') return send(res, 200, TYPES['.js'], demoSettings);
    if (urlPath.startsWith(ROOT_PATH + 'assets/')) {
      const file = fileInside(path.join(PORTAL_DIR, 'assets'), urlPath.substring((ROOT_PATH + 'assets/').length));
      if (file !== null)
        return send(res, 200, TYPES[path.extname(file)] || 'application/octet-stream', fs.readFileSync(file));
    }
    return notFound(res);
  });

  const close = () =>
    new Promise((resolve) => {
      let open = 2;
      const done = () => {
        open -= 1;
        if (open === 0) resolve();
      };
      for (const server of [shellServer, portalServer]) {
        server.close(done);
        server.closeAllConnections();
      }
    });

  return {
    shellOrigin,
    portalOrigin,
    rootPath: ROOT_PATH,
    settings,
    settingsOfBuild: built !== null,
    linkValues,
    requests,
    close,
  };
}

const USAGE = `Usage: npm run preview [-- --no-build]

Builds the app's web export and serves it on 127.0.0.1: the shell on one port and the
demo portal, standing in for the real portal, on a second one. Ctrl-C stops it.

Options:
  --no-build   serve the export already in dist/ instead of building it
  --help       print this and exit

Settings (environment):
  ZEZOZA_PREVIEW_PORT          the shell's port (default ${DEFAULT_SHELL_PORT})
  ZEZOZA_PREVIEW_PORTAL_PORT   the demo portal's port (default ${DEFAULT_PORTAL_PORT})
  ZEZOZA_ANDROID_CERT_SHA256   SHA-256 fingerprints of the app's signing certificates,
                               comma-separated, for the demo portal's assetlinks.json
  ZEZOZA_APPLE_TEAM_ID         the Apple developer team, for apple-app-site-association
  and the app's own settings (ZEZOZA_PORTAL_HOST and the others), as for a build.`;

/** The command line's options; null after --help, which prints the usage. */
function readArguments(argv) {
  const { values } = parseArgs({
    args: argv,
    options: { 'no-build': { type: 'boolean' }, help: { type: 'boolean', short: 'h' } },
    strict: true,
  });
  if (values.help) return null;
  return { build: !values['no-build'] };
}

async function main() {
  const options = readArguments(process.argv.slice(2));
  if (options === null) {
    console.log(USAGE);
    return;
  }
  const shellPort = portSetting('ZEZOZA_PREVIEW_PORT', DEFAULT_SHELL_PORT);
  const portalPort = portSetting('ZEZOZA_PREVIEW_PORTAL_PORT', DEFAULT_PORTAL_PORT);
  // The app config checks every setting, the link accounts' too: a bad one stops here,
  // with its one line, before a build.
  const appLinks = appLinkAccounts();
  if (options.build) buildWebExport(path.join(ROOT, 'dist'), {}, { verbose: true });
  const preview = await startPreview({ shellPort, portalPort, appLinks });
  console.log('');
  console.log(`Zezoza preview: open ${preview.shellOrigin}/ in a browser`);
  console.log(
    `(demo portal on ${preview.portalOrigin}${ROOT_PATH}, standing in for https://${preview.settings.portalHost}${ROOT_PATH})`,
  );
  if (!preview.settingsOfBuild) {
    console.log("The export in dist/ was not built by the preview: its settings are taken to be this environment's.");
  }
  const sample = `https://${preview.settings.portalHost}${ROOT_PATH}termine`;
  console.log(
    `Open it at a portal address, as a tapped link does: ${preview.shellOrigin}/?link=${encodeURIComponent(sample)}`,
  );
  // Neither is needed for the preview: they only fill the link verification files.
  if (appLinks.androidCertFingerprints.length === 0 || appLinks.appleTeamId === '') {
    console.log(
      'Link verification files (optional): ' +
        `${ASSET_LINKS_PATH} ${appLinks.androidCertFingerprints.length === 0 ? 'lists no certificate (ZEZOZA_ANDROID_CERT_SHA256 unset)' : 'lists the certificates'}, ` +
        `${APPLE_ASSOCIATION_PATH} ${appLinks.appleTeamId === '' ? 'lists no app (ZEZOZA_APPLE_TEAM_ID unset)' : 'lists the app'}`,
    );
  }
  console.log('Stop with Ctrl-C.');
  const stop = () => {
    preview.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    if (error && typeof error.code === 'string' && error.code.startsWith('ERR_PARSE_ARGS')) {
      console.error('npm run preview -- --help lists the options.');
      process.exit(2);
    }
    process.exit(1);
  });
}

module.exports = {
  startPreview,
  buildWebExport,
  assetLinks,
  appleAppSiteAssociation,
  DEFAULT_SHELL_PORT,
  DEFAULT_PORTAL_PORT,
};
