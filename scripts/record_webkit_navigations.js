/* global __dirname, Buffer */
// Records what WebKit does with a fixed set of navigations, from Debian's WebKitGTK (the same
// WebCore and navigation client as the iPhone's WKWebView), scripted with python3-gi under a
// virtual display (scripts/webkit_recorder.py). The pages are those of
// record_chromium_navigations.js and a few more, served on loopback. The records are the facts
// that the test web view engine's iOS flavour is checked against
// (test/webkit_navigations.test.ts); docs/testing.md says how to install the packages and how
// WebKitGTK differs from WKWebView.
//
//   node scripts/record_webkit_navigations.js     rewrites test/data/webkit_navigations.json
//
// Addresses are written with ORIGIN for the loopback server and REFUSED for a port that
// refuses connections, so the records do not depend on the ports of a run.
const { spawn } = require('child_process');
const fs = require('fs');
const path = require('path');
const { answerSharedPath, html, page, serveLoopback, startPage } = require('./recording_pages');

const OUT = path.join(__dirname, '..', 'test', 'data', 'webkit_navigations.json');
const RECORDER = path.join(__dirname, 'webkit_recorder.py');

const START = startPage([
  '<a id="zip" href="/archive">archive</a>',
  '<a id="auth" href="/auth">auth</a>',
  '<form id="form-303" method="post" action="/form-303"><input name="field" value="value"></form>',
]);

// A zip archive's first bytes: a local file header.
const ZIP = Buffer.from('504b0304140000000000', 'hex');

function route(request, response, refused) {
  const url = new URL(request.url, 'http://loopback');
  switch (url.pathname) {
    case '/start':
      return html(response, 200, START.replace('REFUSED_ADDRESS', refused));
    case '/archive':
      response.writeHead(200, { 'Content-Type': 'application/zip' });
      return response.end(ZIP);
    case '/form-303':
      response.writeHead(303, { Location: '/form-answer' });
      return response.end();
    case '/form-answer':
      return html(response, 200, page('form answer'));
    case '/auth':
      // Asks for credentials whatever it is given: the second answer is refused.
      response.writeHead(401, { 'WWW-Authenticate': 'Basic realm="portal"', 'Content-Type': 'text/html' });
      return response.end(page('unauthorised'));
    default:
      if (!answerSharedPath(url.pathname, response)) html(response, 404, page('unknown'));
  }
}

function runRecorder(origin, refused) {
  return new Promise((resolve, reject) => {
    const child = spawn('xvfb-run', ['-a', '/usr/bin/python3', RECORDER, origin, refused], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code !== 0) return reject(new Error(`The WebKit recorder ended with ${code}`));
      const line = out.trim().split('\n').pop();
      resolve(JSON.parse(line));
    });
  });
}

async function main() {
  const { server, origin, refused } = await serveLoopback(route);
  try {
    const recorded = await runRecorder(origin, refused);
    fs.mkdirSync(path.dirname(OUT), { recursive: true });
    // In the project's own format, so that a fresh recording passes the format check as it is.
    const prettier = require('prettier');
    const options = (await prettier.resolveConfig(OUT)) ?? {};
    const text = await prettier.format(JSON.stringify(recorded), { ...options, parser: 'json' });
    fs.writeFileSync(OUT, text);
    console.log(
      `Recorded ${recorded.records.length} navigations in WebKitGTK ${recorded.webkitgtk}: ${path.relative(process.cwd(), OUT)}`,
    );
  } finally {
    server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
