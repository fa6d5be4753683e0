/* global __dirname */
// Portal links and the shell's controls with a screen reader, in Chromium through the
// browser preview: the shell opened at a portal address starts there, and the roles,
// names and states come from Chromium's own accessibility tree.
const assert = require('assert/strict');
const fs = require('fs');
const os = require('os');
const path = require('path');

const { buildWebExport, startPreview } = require('../preview/server');
const { shellViolations } = require('./axe');

const ROOT = '/orbiquay/zezoza/';
const LABELS = ['Filiale Zezoza', 'Services kaufen', 'Termine anfragen', 'Mehr'];
const OFFLINE_ANNOUNCEMENT =
  'Keine Internetverbindung. Bitte prüfen Sie Ihre Internetverbindung und versuchen es noch einmal.';
// A made-up certificate and team: the test checks that the files carry what they are given.
const FINGERPRINT = Array.from({ length: 32 }, (_, i) => (i * 7 + 16).toString(16).toUpperCase().padStart(2, '0')).join(
  ':',
);
const TEAM_ID = 'Z9Y8X7W6V5';

async function setup() {
  let distDir = path.join(__dirname, '..', 'dist');
  let temporary = null;
  if (process.env.ZEZOZA_E2E_NO_BUILD !== '1' || !fs.existsSync(path.join(distDir, 'index.html'))) {
    temporary = fs.mkdtempSync(path.join(os.tmpdir(), 'zezoza-e2e-links-'));
    distDir = temporary;
    buildWebExport(distDir);
  }
  const preview = await startPreview({
    shellPort: 0,
    portalPort: 0,
    distDir,
    appLinks: { androidCertFingerprints: [FINGERPRINT], appleTeamId: TEAM_ID },
  });
  return {
    ...preview,
    close: async () => {
      await preview.close();
      if (temporary !== null) fs.rmSync(temporary, { recursive: true, force: true });
    },
  };
}

/** Opens the shell at `search` (its query part); `log` collects the shell's debug log. */
async function openShell(browser, env, { search = '', viewport = { width: 390, height: 844 } } = {}) {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 2 });
  const page = await context.newPage();
  page.setDefaultTimeout(10_000);
  const log = [];
  page.on('console', (message) => {
    if (message.location().url.startsWith(env.shellOrigin)) log.push(message.text());
  });
  await page.goto(env.shellOrigin + '/' + search);
  const handle = await page.waitForSelector('iframe[data-testid="portal-frame"]', { state: 'attached' });
  const portal = await handle.contentFrame();
  await portal.waitForURL((url) => url.origin === env.portalOrigin);
  await page.waitForSelector('[data-testid="splash-overlay"]', { state: 'detached' });
  return { context, page, portal, log };
}

/** Document loads of the demo portal (not its scripts and styles) since `from`. */
function documentLoads(env, from = 0) {
  return env.requests
    .slice(from)
    .filter((r) => r.side === 'portal' && !r.url.includes('/assets/'))
    .map((r) => r.method + ' ' + r.url.split('?')[0]);
}

/** Chromium's accessibility tree of the shell's document (the portal's frame is its own). */
async function accessibilityTree(page) {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    const byId = new Map(nodes.map((node) => [node.nodeId, node]));
    const property = (node, name) => node.properties?.find((p) => p.name === name)?.value?.value;
    const ancestors = (node) => {
      const chain = [];
      for (let at = byId.get(node.parentId); at; at = byId.get(at.parentId)) chain.push(at);
      return chain;
    };
    const shown = nodes.filter((node) => !node.ignored);
    const withRole = (role) => shown.filter((node) => node.role?.value === role);
    return {
      withRole,
      tabs: () =>
        withRole('tab').map((node) => ({
          name: node.name?.value,
          selected: property(node, 'selected') === true,
          inList: ancestors(node).some((a) => a.role?.value === 'tablist' && !a.ignored),
        })),
      named: (role, name) => withRole(role).filter((node) => node.name?.value === name),
      liveText: (text) =>
        shown.some(
          (node) =>
            node.name?.value === text && [node, ...ancestors(node)].some((a) => property(a, 'live') === 'assertive'),
        ),
    };
  } finally {
    await cdp.detach();
  }
}

async function waitForTabs(page, predicate, what) {
  const deadline = Date.now() + 5000;
  let tabs = [];
  for (;;) {
    tabs = (await accessibilityTree(page)).tabs();
    if (predicate(tabs)) return tabs;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}; tabs: ${JSON.stringify(tabs)}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const selectedName = (tabs) => tabs.filter((t) => t.selected).map((t) => t.name);

const tests = [];
const test = (name, fn) => tests.push({ name, fn });

test('opened at a portal address, the first request is that address and the root is never loaded', async (browser, env) => {
  const before = env.requests.length;
  const link = `https://${env.settings.portalHost}${ROOT}termine`;
  const { context, page, portal } = await openShell(browser, env, { search: '?link=' + encodeURIComponent(link) });
  await portal.waitForURL((url) => url.pathname === ROOT + 'termine');
  assert.deepEqual(documentLoads(env, before), ['GET ' + ROOT + 'termine']);
  // The page reports its destination as at any start.
  const tabs = await waitForTabs(page, (t) => selectedName(t).length === 1, 'a selected tab');
  assert.deepEqual(selectedName(tabs), ['Termine anfragen']);
  await context.close();
});

test('opened at an address off the portal, the shell starts at the root and logs it without user information', async (browser, env) => {
  const before = env.requests.length;
  const link = `https://kunde:geheim@evil.example${ROOT}termine`;
  const { context, portal, log } = await openShell(browser, env, { search: '?link=' + encodeURIComponent(link) });
  await portal.waitForURL((url) => url.pathname === ROOT);
  assert.deepEqual(documentLoads(env, before), ['GET ' + ROOT]);
  const ignored = log.filter((line) => line.startsWith('Ignored an incoming link'));
  assert.equal(ignored.length, 1, log.join('\n'));
  assert.ok(ignored[0].includes('evil.example'), ignored[0]);
  assert.ok(!log.join('\n').includes('geheim') && !log.join('\n').includes('kunde'), 'no user information in the log');
  await context.close();
});

test('the demo portal serves both link verification files as JSON, without a redirect', async (_browser, env) => {
  const get = async (pathname) => {
    const response = await fetch(env.portalOrigin + pathname, { redirect: 'manual' });
    assert.equal(response.status, 200, pathname);
    assert.match(response.headers.get('content-type'), /^application\/json/);
    return response.json();
  };
  assert.deepEqual(await get('/.well-known/assetlinks.json'), [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: { namespace: 'android_app', package_name: 'de.zezoza.portal', sha256_cert_fingerprints: [FINGERPRINT] },
    },
  ]);
  assert.deepEqual(await get('/.well-known/apple-app-site-association'), {
    applinks: { details: [{ appIDs: [TEAM_ID + '.de.zezoza.portal'], components: [{ '/': '/*' }] }] },
  });
});

test('the bottom bar is a tab list in the accessibility tree; the close button keeps its name', async (browser, env) => {
  const { context, page, portal } = await openShell(browser, env);
  let tabs = await waitForTabs(page, (t) => selectedName(t).length === 1, 'a selected tab');
  assert.deepEqual(
    tabs.map((t) => t.name),
    LABELS,
  );
  assert.ok(
    tabs.every((t) => t.inList),
    'every tab sits in the tab list',
  );
  assert.deepEqual(selectedName(tabs), ['Filiale Zezoza']);

  await portal.evaluate(() => window.TavrelBridge.callHandler('setNavigationButton', 'more'));
  tabs = await waitForTabs(page, (t) => selectedName(t)[0] === 'Mehr', 'the highlight on "Mehr"');
  assert.deepEqual(selectedName(tabs), ['Mehr']);

  await portal.evaluate(() => window.TavrelBridge.callHandler('setRestorationUrl', '/orbiquay/zezoza/services'));
  await page.waitForSelector('[data-testid="top-bar"]');
  const tree = await accessibilityTree(page);
  assert.equal(tree.named('button', 'Schließen').length, 1);
  assert.equal(tree.tabs().length, 0, 'no bottom bar during the side trip');
  await context.close();
});

test('the offline screen is announced and hides the page from the accessibility tree while shown', async (browser, env) => {
  const { context, page } = await openShell(browser, env);
  await waitForTabs(page, (t) => t.length === 4, 'four tabs');
  await context.setOffline(true);
  await page.waitForSelector('[data-testid="offline-screen"]');
  await page.waitForFunction(
    (text) => document.querySelector('[data-testid="screen-reader-announcement"]')?.textContent === text,
    OFFLINE_ANNOUNCEMENT,
  );
  let tree = await accessibilityTree(page);
  assert.ok(tree.liveText(OFFLINE_ANNOUNCEMENT), 'the announcement stands in an assertive live region');
  assert.equal(tree.named('heading', 'Keine Internetverbindung').length, 1);
  assert.equal(tree.tabs().length, 0, 'the bar beneath is hidden');
  assert.equal(tree.withRole('Iframe').length, 0, 'the portal beneath is hidden');

  await context.setOffline(false);
  await page.waitForSelector('[data-testid="offline-screen"]', { state: 'detached' });
  await waitForTabs(page, (t) => t.length === 4, 'the tabs back');
  tree = await accessibilityTree(page);
  assert.ok(tree.withRole('Iframe').length >= 1, 'the portal is back in the tree');
  await context.close();
});

test('on a 320 wide screen the targets are at least 48 x 48 and the labels fit up to the text-size cap', async (browser, env) => {
  const { context, page, portal } = await openShell(browser, env, { viewport: { width: 320, height: 640 } });
  for (const label of LABELS) {
    const box = await page.getByRole('tab', { name: label }).boundingBox();
    assert.ok(box.width >= 48 && box.height >= 48, `${label}: ${box.width} x ${box.height}`);
  }
  // The cap as the app sets it, applied to the rendered labels in the shell's font.
  const cap = Number(
    fs
      .readFileSync(path.join(__dirname, '..', 'src/components/navigation_button.tsx'), 'utf8')
      .match(/navigationLabelMaxFontScale = ([0-9.]+)/)[1],
  );
  const overflowing = (scale) =>
    page.evaluate(async (s) => {
      await document.fonts.ready;
      const out = [];
      for (const tab of document.querySelectorAll('[role="tab"]')) {
        const text = [...tab.querySelectorAll('*')].find((e) => e.children.length === 0 && e.textContent.trim() !== '');
        const base = parseFloat(getComputedStyle(text).fontSize);
        const saved = text.style.fontSize;
        text.style.fontSize = base * s + 'px';
        if (text.scrollWidth > text.clientWidth) out.push(text.textContent);
        text.style.fontSize = saved;
      }
      return out;
    }, scale);
  assert.deepEqual(await overflowing(cap), [], `labels cut at ${cap}`);
  // The cap is the measure of the longest label, not a loose bound.
  assert.ok((await overflowing(cap * 1.1)).includes('Termine anfragen'));

  await portal.evaluate(() => window.TavrelBridge.callHandler('setRestorationUrl', '/orbiquay/zezoza/services'));
  const close = await page.getByRole('button', { name: 'Schließen' }).boundingBox();
  assert.ok(close.width >= 48 && close.height >= 48, `close: ${close.width} x ${close.height}`);
  await context.close();
});

/** Fails with axe-core's findings, one per line, when there are any. */
async function assertNoViolations(page, screenName) {
  const found = await shellViolations(page);
  assert.deepEqual(
    found.map((v) => `${v.rule} (${v.impact}) at ${v.target}`),
    [],
    `${screenName}:\n${found.map((v) => `${v.rule} at ${v.target}\n${v.summary}`).join('\n')}`,
  );
}

// The load error screen cannot show in the preview: the frame reports no failed loads.
test("axe-core finds nothing in the shell's own elements on each screen the preview shows", async (browser, env) => {
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 320, height: 568 },
  ]) {
    const { context, page, portal } = await openShell(browser, env, { viewport });
    const at = `${viewport.width} x ${viewport.height}`;
    await waitForTabs(page, (t) => selectedName(t).length === 1, 'a selected tab');
    await assertNoViolations(page, `the start at ${at}`);

    await page.getByRole('tab', { name: 'Termine anfragen' }).click();
    await waitForTabs(page, (t) => selectedName(t)[0] === 'Termine anfragen', 'the highlight on "Termine anfragen"');
    await assertNoViolations(page, `after a bar press at ${at}`);

    await portal.evaluate(() => window.TavrelBridge.callHandler('setRestorationUrl', '/orbiquay/zezoza/services'));
    await page.waitForSelector('[data-testid="top-bar"]');
    await assertNoViolations(page, `the side trip at ${at}`);

    await context.setOffline(true);
    await page.waitForSelector('[data-testid="offline-screen"]');
    await assertNoViolations(page, `offline at ${at}`);
    await context.close();
  }
});

/** What has the keyboard focus in the shell: a tab's name, the frame, or the element's tag. */
function focused(page) {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (element === null || element === document.body) return 'body';
    if (element.getAttribute('role') === 'tab') return 'tab ' + element.getAttribute('aria-label');
    if (element.tagName === 'IFRAME') return 'frame';
    return (
      element.tagName.toLowerCase() +
      (element.getAttribute('aria-label') ? ' ' + element.getAttribute('aria-label') : '')
    );
  });
}

test('the bottom bar takes the keys of a tab list: one Tab stop, arrows, Home, End, Enter and Space', async (browser, env) => {
  const { context, page, portal } = await openShell(browser, env);
  await waitForTabs(page, (t) => selectedName(t)[0] === 'Filiale Zezoza', 'the first tab selected');
  // Tab from the frame's end reaches the bar at its selected tab, and the next Tab leaves it.
  await page.focus('[role="tab"][aria-selected="true"]');
  await page.keyboard.press('Shift+Tab');
  assert.notEqual((await focused(page)).split(' ')[0], 'tab', 'Shift+Tab leaves the bar');
  await page.focus('[role="tab"][aria-selected="true"]');
  await page.keyboard.press('Tab');
  assert.notEqual((await focused(page)).split(' ')[0], 'tab', 'Tab leaves the bar');

  await page.focus('[role="tab"][aria-selected="true"]');
  const steps = [
    ['ArrowRight', 'tab Services kaufen'],
    ['ArrowRight', 'tab Termine anfragen'],
    ['ArrowRight', 'tab Mehr'],
    ['ArrowRight', 'tab Filiale Zezoza'],
    ['ArrowLeft', 'tab Mehr'],
    ['Home', 'tab Filiale Zezoza'],
    ['End', 'tab Mehr'],
  ];
  for (const [key, expected] of steps) {
    await page.keyboard.press(key);
    assert.equal(await focused(page), expected, `after ${key}`);
  }
  // Moving the focus selects nothing: the page reports what is selected.
  assert.deepEqual(selectedName((await accessibilityTree(page)).tabs()), ['Filiale Zezoza']);

  for (const [key, name, key2] of [
    [' ', 'Services kaufen', 'services'],
    ['Enter', 'Termine anfragen', 'appointments'],
  ]) {
    await page.focus(`[data-testid="navigation-button-${key2}"]`);
    await page.keyboard.press(key);
    await waitForTabs(page, (t) => selectedName(t)[0] === name, `"${name}" selected after ${JSON.stringify(key)}`);
    // The Tab stop follows the selection.
    assert.deepEqual(
      await page.evaluate(() =>
        [...document.querySelectorAll('[role="tab"]')]
          .filter((t) => t.tabIndex === 0)
          .map((t) => t.getAttribute('aria-label')),
      ),
      [name],
    );
  }
  // Space does not scroll the shell.
  assert.equal(await page.evaluate(() => document.scrollingElement.scrollTop), 0);
  assert.ok(new URL(portal.url()).pathname.startsWith(ROOT));
  await context.close();
});

test('while the offline screen shows, Tab reaches nothing under it', async (browser, env) => {
  const { context, page } = await openShell(browser, env);
  await waitForTabs(page, (t) => t.length === 4, 'four tabs');
  await page.focus('[role="tab"][aria-selected="true"]');
  await context.setOffline(true);
  await page.waitForSelector('[data-testid="offline-screen"]');
  const reached = new Set([await focused(page)]);
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    reached.add(await focused(page));
  }
  // The frame (and so the portal's links) and the tabs stay out of reach; what else takes
  // the focus here is the shell's own, beside the covered page.
  assert.deepEqual(
    [...reached].filter((f) => f === 'frame' || f.startsWith('tab ')),
    [],
  );
  // Clicks do not pass either.
  assert.equal(await page.evaluate(() => document.querySelector('[role="tab"]').closest('[inert]') !== null), true);
  await context.setOffline(false);
  await page.waitForSelector('[data-testid="offline-screen"]', { state: 'detached' });
  await page.keyboard.press('Tab');
  await page.focus('[role="tab"][aria-selected="true"]');
  assert.equal(await focused(page), 'tab Filiale Zezoza', 'the bar is reachable again');
  await context.close();
});

module.exports = { name: 'portal links and screen readers', setup, tests };
