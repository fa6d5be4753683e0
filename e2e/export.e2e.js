/* global __dirname */
// The web export that the preview serves: it follows the settings of the build that made it,
// also when the bundler's cache is warm from a build with other settings.
const assert = require('assert/strict');
const fs = require('fs');
const net = require('net');
const os = require('os');
const path = require('path');

const { buildWebExport, startPreview } = require('../preview/server');

const HOSTS = ['portal.example.com', 'zweites-portal.example.net'];
const PORTAL_DIR = path.join(__dirname, '..', 'preview', 'portal');

/** The text of the export's JavaScript bundles. */
function bundleText(distDir) {
  // Only files directly in this folder are read. A missing folder throws here, so the checks below
  // for an absent host can't pass on an empty text.
  const dir = path.join(distDir, '_expo', 'static', 'js', 'web');
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => fs.readFileSync(path.join(dir, f), 'utf8'))
    .join('\n');
}

/**
 * Without a match the empty array yields undefined, so a page that lacks the attribute fails the
 * comparison under its file name instead of throwing a TypeError. `<html lang="de">` gives "de".
 */
const htmlLang = (file) => (/<html\b[^>]*\blang="([^"]*)"/.exec(fs.readFileSync(file, 'utf8')) ?? [])[1];

/**
 * Both exports are built once and shared by the tests, which therefore must not change them; the
 * test that needs a changed export works on a copy.
 */
async function setup() {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'zezoza-export-'));
  // One build after the other: the first leaves the cache warm for the second.
  const exports = HOSTS.map((host, i) => {
    const distDir = path.join(root, `dist-${i}`);
    // The result isn't awaited: a build has to be complete when the call returns, or the second
    // would overlap the first.
    buildWebExport(distDir, { ZEZOZA_PORTAL_HOST: host });
    return distDir;
  });
  return { root, exports, close: async () => fs.rmSync(root, { recursive: true, force: true }) };
}

const tests = [
  {
    name: 'two exports in a row with different portal hosts each carry their own',
    fn: (_browser, { exports }) => {
      const [first, second] = exports.map(bundleText);
      assert.ok(first.includes(HOSTS[0]), 'the first export has its host');
      assert.ok(!first.includes(HOSTS[1]));
      assert.ok(second.includes(HOSTS[1]), 'the second export has its host');
      // Presence alone would also accept a bundle that holds both hosts. A module reused from the
      // first build shows up here, as the first host's name in the second export.
      assert.ok(!second.includes(HOSTS[0]), 'the second export has no trace of the first host');
    },
  },
  {
    name: "the shell's page and the demo portal's pages are marked German",
    fn: (_browser, { exports }) => {
      const pages = fs.readdirSync(PORTAL_DIR).filter((f) => f.endsWith('.html'));
      // With no portal pages found, the loop would check index.html alone and still pass.
      assert.ok(pages.length > 0);
      for (const file of [path.join(exports[0], 'index.html'), ...pages.map((f) => path.join(PORTAL_DIR, f))]) {
        assert.equal(htmlLang(file), 'de', file);
      }
    },
  },
  {
    name: 'the preview serves an export with the settings it was built with, whatever the environment says',
    fn: async (_browser, { exports }) => {
      // If the environment named the same host, the next checks couldn't tell a setting recorded
      // by the build from one read from the environment.
      assert.notEqual(process.env.ZEZOZA_PORTAL_HOST, HOSTS[1]);
      // Port 0 lets the system pick a free port, so the address has to be read from the preview
      // afterwards.
      const preview = await startPreview({ distDir: exports[1], shellPort: 0, portalPort: 0 });
      try {
        assert.equal(preview.settings.portalHost, HOSTS[1]);
        assert.equal(preview.settingsOfBuild, true);
        // The record is the preview's own, not a file of the export.
        const response = await fetch(`${preview.shellOrigin}/zezoza-preview-build.json`);
        // An HTML answer to a .json path shows that the request got a page and not the record.
        assert.match(response.headers.get('content-type'), /^text\/html/);
      } finally {
        await preview.close();
      }
      // An export that another build has replaced says nothing of its settings any more.
      const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'zezoza-export-copy-'));
      try {
        fs.cpSync(exports[1], copy, { recursive: true });
        // One added newline is enough to make index.html differ from the file that was built,
        // while the rest of the copy stays the same.
        fs.appendFileSync(path.join(copy, 'index.html'), '\n');
        const other = await startPreview({ distDir: copy, shellPort: 0, portalPort: 0 });
        assert.equal(other.settingsOfBuild, false);
        // The copied export was built for the second host, so getting the environment's host or
        // the default shows that its record was not used. The check at the top of the test rules
        // out an environment that names the second host.
        assert.equal(other.settings.portalHost, process.env.ZEZOZA_PORTAL_HOST ?? 'portal.example.com');
        await other.close();
      } finally {
        fs.rmSync(copy, { recursive: true, force: true });
      }
    },
  },
  {
    name: 'a port in use stops the preview with the setting to change, and leaves no server behind',
    fn: async (_browser, { exports }) => {
      const taken = net.createServer();
      await new Promise((resolve) => taken.listen(0, '127.0.0.1', resolve));
      const port = taken.address().port;
      try {
        // The object form compares the whole message, including the port number and the name of
        // the setting to change.
        await assert.rejects(startPreview({ distDir: exports[0], shellPort: port, portalPort: 0 }), {
          message: `Port ${port} on 127.0.0.1 is in use (is another preview running?): set ZEZOZA_PREVIEW_PORT to another port`,
        });
        // The shell's port is taken first, then the portal's is found in use: the shell's is freed.
        const free = net.createServer();
        // Listening on port 0 and closing again yields a number that was just free. The server
        // must be closed before the preview starts, since the preview is to take that port itself.
        await new Promise((resolve) => free.listen(0, '127.0.0.1', resolve));
        const shellPort = free.address().port;
        await new Promise((resolve) => free.close(resolve));
        await assert.rejects(startPreview({ distDir: exports[0], shellPort, portalPort: port }), {
          message: `Port ${port} on 127.0.0.1 is in use (is another preview running?): set ZEZOZA_PREVIEW_PORTAL_PORT to another port`,
        });
        // This start is the check for a leftover server: if the rejected start still held the
        // shell's port, it would be rejected too.
        const again = await startPreview({ distDir: exports[0], shellPort, portalPort: 0 });
        assert.equal(again.shellOrigin, `http://127.0.0.1:${shellPort}`);
        await again.close();
      } finally {
        await new Promise((resolve) => taken.close(resolve));
      }
    },
  },
  {
    name: 'the preview refuses to start without an export, saying so',
    fn: async (_browser, { root }) => {
      // The folder lies under the shared root, so the suite's close removes it.
      const empty = fs.mkdtempSync(path.join(root, 'empty-'));
      await assert.rejects(startPreview({ distDir: empty, shellPort: 0, portalPort: 0 }), (error) => {
        assert.match(
          error.message,
          /^No web export in .*empty-.*: build one with `npm run preview` \(without --no-build\)$/,
        );
        // assert.rejects takes a validation function's result as the verdict: anything but true
        // fails the test.
        return true;
      });
    },
  },
];

module.exports = { name: 'web export', setup, tests };
