/**
 * The page runtime in the browser preview: the demo portal runs in a frame of the shell,
 * and messages go by postMessage to the shell's window. Compiled into the preview's page
 * loader only (scripts/build_page_runtime.js); the phone's script has none of this.
 */
import { capturePrimordials, startCore, type Primordials, type SendBody } from './runtime_core';

export interface PreviewRuntimeSettings {
  bridgeObjectName: string;
  /** Origin of the demo portal's documents, standing in for the portal's. */
  portalOrigin: string;
  /** Origin of the shell, the frame's parent. */
  parentOrigin: string;
}

const TOKEN_LENGTH = 32;

function isToken(p: Primordials, value: unknown): value is string {
  if (typeof value !== 'string' || value.length !== TOKEN_LENGTH) return false;
  for (let i = 0; i < TOKEN_LENGTH; i++) {
    const c = p.charCodeAt(value, i);
    if (!((c >= 48 && c <= 57) || (c >= 97 && c <= 102))) return false;
  }
  return true;
}

/**
 * Installs the runtime in a demo portal document inside the shell's frame. The token is
 * not in the document's address or storage: the runtime asks the shell for it, and the
 * shell answers its frame's demo portal document only, so a document holds the token of
 * the session that shows it and no other. Messages wait until it has come.
 */
export function installPreviewRuntime(settings: PreviewRuntimeSettings): void {
  if (location.origin !== settings.portalOrigin || window.parent === window) return;
  const p = capturePrimordials();
  const parent = window.parent;
  const parentPost = p.bindTo(parent.postMessage, parent) as (message: string, targetOrigin: string) => void;
  const parentOrigin = settings.parentOrigin;
  let token: string | null = null;
  // The envelope's opening with the token, put together once the token has come.
  let head: string | null = null;
  const waiting: string[] = [];
  const send: SendBody = (body) => {
    if (head === null) p.push(waiting, body);
    else parentPost(head + body + '}', parentOrigin);
  };
  const quote = (text: string): string => p.stringify(text) as string;

  window.addEventListener('message', (event) => {
    if (event.source !== parent || event.origin !== parentOrigin || typeof event.data !== 'string') return;
    let message: { k?: unknown; t?: unknown; id?: unknown; source?: unknown };
    try {
      message = p.parse(event.data) as typeof message;
    } catch {
      return;
    }
    if (message === null || typeof message !== 'object') return;
    if (token === null) {
      if (message.k === 'session' && isToken(p, message.t)) {
        token = message.t;
        head = '{"t":' + p.stringify(token) + ',';
        for (let i = 0; i < waiting.length; i++) send(waiting[i]);
        waiting.length = 0;
      }
      return;
    }
    if (message.t !== token) return;
    if (message.k === 'settle') core.settle(message);
    else if (message.k === 'eval') {
      const source = p.toText(message.source);
      core.run(message.id, () => (0, eval)(source));
    }
  });
  parentPost('{"k":"hello"}', parentOrigin);
  send('"k":"page","url":' + quote(location.href));
  const core = startCore(p, send, settings.bridgeObjectName);
  installNavigation(send, quote);
  installAddressReports(p, send, quote);
}

/**
 * The address shown changes within the document too (pushState, replaceState, a step
 * through the history, a fragment), as a phone's web view reports it: the runtime tells
 * the shell each new address, so that a refresh or a retry takes the one shown.
 */
function installAddressReports(p: Primordials, send: SendBody, quote: (text: string) => string): void {
  // A location's href cannot be redefined by the page (it is unforgeable).
  const pageLocation = location;
  const href = (): string => pageLocation.href;
  let last = href();
  const report = () => {
    const now = href();
    if (now === last) return;
    last = now;
    send('"k":"location","url":' + quote(now));
  };
  const pageHistory = history;
  for (const name of ['pushState', 'replaceState'] as const) {
    const original = pageHistory[name];
    pageHistory[name] = function (...args: Parameters<History['pushState']>) {
      const result = p.apply(original, pageHistory, args);
      report();
      return result;
    } as History['pushState'];
  }
  window.addEventListener('popstate', report);
  window.addEventListener('hashchange', report);
}

/**
 * A frame in a browser page has no native web view that would put its navigations to the
 * app first, so the runtime hands the shell each link click, form submission and
 * window.open.
 */
function installNavigation(send: SendBody, quote: (text: string) => string): void {
  const absolute = (href: unknown): string | null => {
    try {
      return new URL(String(href), document.baseURI).href;
    } catch {
      return null;
    }
  };
  const withoutFragment = (url: string): string => {
    const at = url.indexOf('#');
    return at < 0 ? url : url.substring(0, at);
  };
  const namesNewWindow = (target: string | null): boolean => {
    const name = String(target || '').toLowerCase();
    return name !== '' && name !== '_self' && name !== '_top' && name !== '_parent';
  };
  const navigation = (kind: 'navigate' | 'window', url: string | null, method?: string, body?: string): void => {
    let text = '"k":"' + kind + '","url":' + (url === null ? 'null' : quote(url));
    if (method !== undefined) text += ',"method":' + quote(method);
    if (body !== undefined) text += ',"body":' + quote(body);
    send(text);
  };

  // Bubble phase on window: handlers of the page run first and may take the click.
  window.addEventListener('click', (event) => {
    if (event.defaultPrevented || event.button !== 0) return;
    const node = event.target as Element | null;
    const link = node && node.closest ? node.closest('a[href], area[href]') : null;
    if (!link || link.hasAttribute('download')) return;
    const url = absolute(link.getAttribute('href'));
    if (url === null || /^javascript:/i.test(url)) return;
    const newWindow = namesNewWindow(link.getAttribute('target')) || event.ctrlKey || event.metaKey || event.shiftKey;
    // A jump within the same document is no navigation for the app.
    if (!newWindow && url.indexOf('#') >= 0 && withoutFragment(url) === withoutFragment(location.href)) return;
    event.preventDefault();
    navigation(newWindow ? 'window' : 'navigate', url);
  });

  window.addEventListener('submit', (event) => {
    const form = event.target as HTMLFormElement | null;
    if (event.defaultPrevented || !form || String(form.tagName).toUpperCase() !== 'FORM') return;
    const submitter = (event as SubmitEvent).submitter || null;
    const attr = (name: string, formName: string): string => {
      const value =
        submitter && submitter.hasAttribute(formName) ? submitter.getAttribute(formName) : form.getAttribute(name);
      return value === null ? '' : String(value);
    };
    const method = (attr('method', 'formmethod') || 'get').toLowerCase();
    if (method === 'dialog') return;
    const action = absolute(attr('action', 'formaction') || location.href);
    if (action === null || /^javascript:/i.test(action)) return;
    let data: FormData;
    try {
      data = new FormData(form, submitter || undefined);
    } catch {
      data = new FormData(form);
    }
    const fields = new URLSearchParams();
    data.forEach((value, key) => {
      fields.append(key, typeof value === 'string' ? value : value && value.name ? value.name : '');
    });
    const kind = namesNewWindow(attr('target', 'formtarget')) ? 'window' : 'navigate';
    event.preventDefault();
    if (method === 'post') {
      navigation(kind, action, 'POST', fields.toString());
    } else {
      const url = new URL(action);
      url.search = fields.toString();
      navigation(kind, url.href);
    }
  });

  window.open = (url?: string | URL) => {
    const target = url === undefined || url === null || String(url) === '' ? null : absolute(url);
    navigation('window', target);
    return null;
  };
}
