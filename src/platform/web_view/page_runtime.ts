/**
 * The page runtime: one script of plain ES2017, injected into every top-level document
 * before its content loads. It gives the page `window.<bridge>.callHandler(name, ...args)`
 * (on portal documents only), runs the app's scripts and sends their values back,
 * forwards console output, and reports a pull past the top of the page.
 *
 * Every message carries a per-session token that only the app and this script know, so a
 * frame of another site cannot speak for the page.
 */

/** Where the runtime sends its messages. */
export type RuntimeTransport =
  /** react-native-webview's `window.ReactNativeWebView.postMessage`. */
  | { kind: 'react-native' }
  /** `window.parent.postMessage` to the shell's origin (the browser preview). */
  | { kind: 'parent'; parentOrigin: string };

export interface PageRuntimeConfig {
  token: string;
  bridgeObjectName: string;
  /** Origin of portal documents, such as "https://portal.example.com". */
  portalOrigin: string;
  transport: RuntimeTransport;
}

/** Name of the runtime's own entry on `window`. */
export const RUNTIME_GLOBAL = '__zezozaRuntime';

/** How far (CSS px) a touch must drag down at the top of the page to count as a pull. */
export const PULL_THRESHOLD_PX = 80;

/** Console method to level number: 0 tip, 1 log, 2 warning, 3 error, 4 debug. */
export const CONSOLE_LEVELS: Readonly<Record<string, number>> = Object.freeze({
  log: 1,
  info: 1,
  warn: 2,
  error: 3,
  debug: 4,
});

export function buildPageRuntime(config: PageRuntimeConfig): string {
  const json = JSON.stringify;
  return `(function () {
  'use strict';
  var TOKEN = ${json(config.token)};
  var BRIDGE = ${json(config.bridgeObjectName)};
  var PORTAL_ORIGIN = ${json(config.portalOrigin)};
  var TRANSPORT = ${json(config.transport)};
  var LEVELS = ${json(CONSOLE_LEVELS)};
  var PULL = ${PULL_THRESHOLD_PX};
  var NAME = ${json(RUNTIME_GLOBAL)};
  if (window[NAME]) return;
  var stringify = JSON.stringify;
  var parse = JSON.parse;
  var rnw = window.ReactNativeWebView;
  var rnwPost = rnw && rnw.postMessage ? rnw.postMessage.bind(rnw) : null;
  var parentPost = window.parent && window.parent !== window ? window.parent.postMessage.bind(window.parent) : null;

  function post(message) {
    message.t = TOKEN;
    var text = stringify(message);
    if (TRANSPORT.kind === 'parent') {
      if (parentPost) parentPost(text, TRANSPORT.parentOrigin);
    } else if (rnwPost) {
      rnwPost(text);
    }
  }

  function encodeValue(value) {
    if (value === undefined || value === null) return null;
    try {
      var text = stringify(value);
      return text === undefined ? String(value) : parse(text);
    } catch (e) {
      return String(value);
    }
  }

  function errorText(error) {
    try {
      return error && error.message ? String(error.message) : String(error);
    } catch (e) {
      return 'error';
    }
  }

  var nextId = 1;
  var pending = {};

  function settle(message) {
    var entry = pending[message.id];
    if (!entry) return;
    delete pending[message.id];
    if (message.ok) entry.resolve(message.value === undefined ? null : message.value);
    else entry.reject(new Error(String(message.error)));
  }

  function run(id, fn) {
    var value;
    try {
      value = fn();
    } catch (e) {
      post({ k: 'reply', id: id, ok: true, value: null, thrown: errorText(e) });
      return;
    }
    post({ k: 'reply', id: id, ok: true, value: encodeValue(value) });
  }

  function receive(message) {
    if (!message || message.t !== TOKEN) return;
    if (message.k === 'settle') {
      settle(message);
    } else if (message.k === 'eval' && TRANSPORT.kind === 'parent') {
      run(message.id, function () {
        return (0, eval)(String(message.source));
      });
    }
  }

  Object.defineProperty(window, NAME, {
    value: Object.freeze({ run: run, receive: receive }),
    enumerable: false,
    configurable: false,
    writable: false,
  });

  if (TRANSPORT.kind === 'parent') {
    window.addEventListener('message', function (event) {
      if (event.source !== window.parent || event.origin !== TRANSPORT.parentOrigin) return;
      var message;
      try {
        message = typeof event.data === 'string' ? parse(event.data) : event.data;
      } catch (e) {
        return;
      }
      receive(message);
    });
    installParentNavigation();
  }

  // A frame in a browser page has no native web view that would put its navigations to the
  // app first, so in 'parent' mode the runtime hands the parent each link click, form
  // submission and window.open, and tells it which document has started.
  function installParentNavigation() {
    post({ k: 'page', url: location.href });
    function absolute(href) {
      try {
        return new URL(String(href), document.baseURI).href;
      } catch (e) {
        return null;
      }
    }
    function withoutFragment(url) {
      var at = url.indexOf('#');
      return at < 0 ? url : url.substring(0, at);
    }
    function namesNewWindow(target) {
      var name = String(target || '').toLowerCase();
      return name !== '' && name !== '_self' && name !== '_top' && name !== '_parent';
    }
    // Bubble phase on window: handlers of the page run first and may take the click.
    window.addEventListener('click', function (event) {
      if (event.defaultPrevented || event.button !== 0) return;
      var node = event.target;
      var link = node && node.closest ? node.closest('a[href], area[href]') : null;
      if (!link || link.hasAttribute('download')) return;
      var url = absolute(link.getAttribute('href'));
      if (url === null || /^javascript:/i.test(url)) return;
      var newWindow = namesNewWindow(link.getAttribute('target')) || event.ctrlKey || event.metaKey || event.shiftKey;
      // A jump within the same document is no navigation for the app.
      if (!newWindow && url.indexOf('#') >= 0 && withoutFragment(url) === withoutFragment(location.href)) return;
      event.preventDefault();
      post(newWindow ? { k: 'window', url: url } : { k: 'navigate', url: url });
    });
    window.addEventListener('submit', function (event) {
      var form = event.target;
      if (event.defaultPrevented || !form || String(form.tagName).toUpperCase() !== 'FORM') return;
      var submitter = event.submitter || null;
      function attr(name, formName) {
        var value = submitter && submitter.hasAttribute(formName) ? submitter.getAttribute(formName) : form.getAttribute(name);
        return value === null ? '' : String(value);
      }
      var method = (attr('method', 'formmethod') || 'get').toLowerCase();
      if (method === 'dialog') return;
      var action = absolute(attr('action', 'formaction') || location.href);
      if (action === null || /^javascript:/i.test(action)) return;
      var data;
      try {
        data = new FormData(form, submitter || undefined);
      } catch (e) {
        data = new FormData(form);
      }
      var fields = new URLSearchParams();
      data.forEach(function (value, key) {
        fields.append(key, typeof value === 'string' ? value : value && value.name ? value.name : '');
      });
      var message = { k: namesNewWindow(attr('target', 'formtarget')) ? 'window' : 'navigate', url: action };
      if (method === 'post') {
        message.method = 'POST';
        message.body = fields.toString();
      } else {
        var url = new URL(action);
        url.search = fields.toString();
        message.url = url.href;
      }
      event.preventDefault();
      post(message);
    });
    window.open = function (url) {
      var target = url === undefined || url === null || String(url) === '' ? null : absolute(url);
      post({ k: 'window', url: target });
      return null;
    };
  }

  if (location.origin === PORTAL_ORIGIN) {
    var bridge = {
      callHandler: function (name) {
        var args = Array.prototype.slice.call(arguments, 1);
        return new Promise(function (resolve, reject) {
          var id = nextId++;
          var encoded;
          try {
            encoded = parse(stringify(args === undefined ? [] : args));
          } catch (e) {
            reject(e);
            return;
          }
          pending[id] = { resolve: resolve, reject: reject };
          post({ k: 'call', id: id, name: String(name), args: encoded });
        });
      },
    };
    try {
      Object.defineProperty(window, BRIDGE, { value: Object.freeze(bridge), enumerable: false, configurable: false, writable: false });
    } catch (e) {}
  }

  var originalConsole = window.console || {};
  Object.keys(LEVELS).forEach(function (method) {
    var original = originalConsole[method];
    originalConsole[method] = function () {
      var parts = [];
      for (var i = 0; i < arguments.length; i++) {
        var arg = arguments[i];
        if (typeof arg === 'string') parts.push(arg);
        else {
          try {
            var text = stringify(arg);
            parts.push(text === undefined ? String(arg) : text);
          } catch (e) {
            parts.push(String(arg));
          }
        }
      }
      try {
        post({ k: 'console', level: LEVELS[method], message: parts.join(' ') });
      } catch (e) {}
      if (typeof original === 'function') return original.apply(originalConsole, arguments);
    };
  });

  function atTop() {
    var el = document.scrollingElement || document.documentElement;
    return (window.scrollY || 0) <= 0 && (!el || el.scrollTop <= 0);
  }
  var startY = null;
  var pulled = false;
  window.addEventListener('touchstart', function (event) {
    pulled = false;
    startY = event.touches.length === 1 && atTop() ? event.touches[0].clientY : null;
  }, { passive: true });
  window.addEventListener('touchmove', function (event) {
    if (startY === null || pulled || event.touches.length !== 1) return;
    if (!atTop()) { startY = null; return; }
    if (event.touches[0].clientY - startY > PULL) {
      pulled = true;
      post({ k: 'pull' });
    }
  }, { passive: true });
  window.addEventListener('touchend', function () { startY = null; }, { passive: true });
  window.addEventListener('touchcancel', function () { startY = null; }, { passive: true });
})();
true;`;
}

/** The script that runs `expression` in the page and sends its value back under `id`. */
export function buildEvaluationScript(token: string, id: number, expression: string): string {
  const json = JSON.stringify;
  return `(function () {
  var r = window[${json(RUNTIME_GLOBAL)}];
  if (r) {
    r.run(${id}, function () {
      return (
${expression}
      );
    });
  } else if (window.ReactNativeWebView) {
    window.ReactNativeWebView.postMessage(JSON.stringify({ t: ${json(token)}, k: 'reply', id: ${id}, ok: false, error: 'The page runtime is not installed' }));
  }
})();
true;`;
}

/** The script that hands a message (such as a handler's result) to the page runtime. */
export function buildDeliveryScript(message: unknown): string {
  return `(function () {
  var r = window[${JSON.stringify(RUNTIME_GLOBAL)}];
  if (r) r.receive(${JSON.stringify(message)});
})();
true;`;
}
