/* global __dirname */
// The app's own TypeScript sources that the preview serves into the demo portal, compiled
// on the fly with the project's TypeScript: the settings of app.config.ts, the page runtime
// and the bridge client. Nothing is written to disk.
const fs = require('fs');
const path = require('path');
const Module = require('module');
const ts = require('typescript');

const ROOT = path.join(__dirname, '..');

function loadTsModule(relative) {
  const file = path.join(ROOT, relative);
  const { outputText } = ts.transpileModule(fs.readFileSync(file, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2019, esModuleInterop: true },
    fileName: file,
  });
  const mod = new Module(file, module);
  mod.filename = file;
  mod.paths = Module._nodeModulePaths(path.dirname(file));
  mod._compile(outputText, file);
  return mod.exports;
}

/** The settings of app.config.ts, with the same environment overrides as the app build. */
function appSettings() {
  return loadTsModule('app.config.ts').settings;
}

/** The app config of app.config.ts as the build sees it (identity and link settings). */
function appConfig() {
  return loadTsModule('app.config.ts').default({ config: {} });
}

/** The bridge client as a plain ES module for browsers. */
function bridgeClientModule() {
  const file = path.join(ROOT, 'src/bridge_client/tavrel_bridge.ts');
  return ts.transpileModule(fs.readFileSync(file, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.ES2015, target: ts.ScriptTarget.ES2017 },
    fileName: file,
  }).outputText;
}

const TOKEN_PLACEHOLDER = 'zezoza-token-placeholder';

/**
 * The page loader for documents of the demo portal: it takes the session token and the
 * user-agent name that the shell put into the frame's address (or, after a reload or a
 * history step, from the frame's session storage), removes them from the address, adds
 * the app's name to the user agent, and installs the page runtime in 'parent' mode. A
 * document that is not inside the shell's frame gets nothing and runs as a plain page.
 */
function pageLoader({ bridgeObjectName, localOrigin, shellOrigin }) {
  const { buildPageRuntime } = loadTsModule('src/platform/web_view/page_runtime.ts');
  const runtime = buildPageRuntime({
    token: TOKEN_PLACEHOLDER,
    bridgeObjectName,
    portalOrigin: localOrigin,
    transport: { kind: 'parent', parentOrigin: shellOrigin },
  });
  const literal = JSON.stringify(TOKEN_PLACEHOLDER);
  const parts = runtime.split(literal);
  if (parts.length !== 2) throw new Error('The page runtime does not take its token in one place');
  const body = parts.join('__zezozaSettings.token');
  return `(function () {
  'use strict';
  var KEY = 'zezoza-preview';
  var __zezozaSettings = null;
  var match = /[?&]zezoza-token=([0-9a-f]{16,64})&zezoza-app=([^&#]*)$/.exec(location.search);
  if (match) {
    try {
      __zezozaSettings = { token: match[1], app: decodeURIComponent(match[2]) };
    } catch (e) {}
    var search = location.search.substring(0, match.index);
    history.replaceState(history.state, '', location.pathname + (search === '?' ? '' : search) + location.hash);
    try {
      if (__zezozaSettings) sessionStorage.setItem(KEY, JSON.stringify(__zezozaSettings));
    } catch (e) {}
  } else {
    try {
      var stored = JSON.parse(sessionStorage.getItem(KEY) || 'null');
      if (stored && typeof stored.token === 'string' && /^[0-9a-f]{16,64}$/.test(stored.token) && typeof stored.app === 'string') {
        __zezozaSettings = stored;
      }
    } catch (e) {}
  }
  if (!__zezozaSettings || window.parent === window) return;
  if (__zezozaSettings.app) {
    var agent = navigator.userAgent + ' ' + __zezozaSettings.app;
    try {
      Object.defineProperty(navigator, 'userAgent', { get: function () { return agent; }, configurable: true });
    } catch (e) {}
  }
${body}
})();`;
}

module.exports = { ROOT, loadTsModule, appConfig, appSettings, bridgeClientModule, pageLoader };
