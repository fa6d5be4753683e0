/* global __dirname */
// The app's own TypeScript sources that the preview serves into the demo portal, compiled
// on the fly with the project's TypeScript: the settings of app.config.ts, the page runtime
// and the bridge client. Nothing is written to disk.
const fs = require('fs');
const path = require('path');
const Module = require('module');
const ts = require('typescript');

const ROOT = path.join(__dirname, '..');

/**
 * Loads one of the app's TypeScript modules into node, with the relative TypeScript
 * modules it imports; `stubs` stands in for packages by name (native ones have no node form).
 */
function loadTsModule(relative, stubs = {}, loaded = new Map()) {
  const file = path.join(ROOT, relative);
  if (loaded.has(file)) return loaded.get(file).exports;
  const { outputText } = ts.transpileModule(fs.readFileSync(file, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2019, esModuleInterop: true },
    fileName: file,
  });
  const mod = new Module(file, module);
  mod.filename = file;
  mod.paths = Module._nodeModulePaths(path.dirname(file));
  loaded.set(file, mod);
  mod.require = (id) => {
    if (Object.prototype.hasOwnProperty.call(stubs, id)) return stubs[id];
    if (id.startsWith('.')) {
      const target = path.resolve(path.dirname(file), id);
      for (const candidate of [target + '.ts', target + '.tsx', path.join(target, 'index.ts')]) {
        if (fs.existsSync(candidate)) return loadTsModule(path.relative(ROOT, candidate), stubs, loaded);
      }
    }
    return Module.prototype.require.call(mod, id);
  };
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

/** The link verification accounts of app.config.ts (signing certificates, Apple team), checked there. */
function appLinkAccounts() {
  return loadTsModule('app.config.ts').appLinkAccounts;
}

/** The bridge client as a plain ES module for browsers. */
function bridgeClientModule() {
  const file = path.join(ROOT, 'bridge_client/tavrel_bridge.ts');
  return ts.transpileModule(fs.readFileSync(file, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.ES2015, target: ts.ScriptTarget.ES2017 },
    fileName: file,
  }).outputText;
}

/**
 * The page loader for documents of the demo portal: it takes the user-agent name that the
 * shell put into the frame's address (or, after a reload or a history step, from the
 * frame's session storage), removes it from the address, adds it to the user agent, and
 * installs the page runtime of the preview, which asks the shell for the session's token.
 * A document that is not inside the shell's frame gets nothing and runs as a plain page.
 */
function pageLoader({ bridgeObjectName, localOrigin, shellOrigin }) {
  const { buildPreviewRuntime } = loadTsModule('src/platform/web_view/page_runtime/preview.ts');
  const runtime = buildPreviewRuntime({ bridgeObjectName, portalOrigin: localOrigin, parentOrigin: shellOrigin });
  return `(function () {
  'use strict';
  if (window.parent === window) return;
  var KEY = 'zezoza-preview-app';
  var app = null;
  var match = /[?&]zezoza-app=([^&#]*)$/.exec(location.search);
  if (match) {
    try {
      app = decodeURIComponent(match[1]);
    } catch (e) {}
    var search = location.search.substring(0, match.index);
    history.replaceState(history.state, '', location.pathname + (search === '?' ? '' : search) + location.hash);
    try {
      if (app !== null) sessionStorage.setItem(KEY, app);
    } catch (e) {}
  } else {
    try {
      app = sessionStorage.getItem(KEY);
    } catch (e) {}
  }
  if (app) {
    var agent = navigator.userAgent + ' ' + app;
    try {
      Object.defineProperty(navigator, 'userAgent', { get: function () { return agent; }, configurable: true });
    } catch (e) {}
  }
})();
${runtime}`;
}

module.exports = { ROOT, loadTsModule, appConfig, appLinkAccounts, appSettings, bridgeClientModule, pageLoader };
