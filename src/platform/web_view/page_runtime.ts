/**
 * The page runtime on the phone: the script injected before a document's content loads,
 * and the scripts through which the app reaches it. The runtime itself is written in
 * page_runtime/ and compiled into page_runtime/native_runtime.generated.ts.
 *
 * In a portal document the runtime keeps the session's token and puts it on every message it
 * sends, so that nothing but this document can speak for the page; in another site's main
 * frame it only reports the pull and the console, with the report key in place of the token. The scripts the app
 * injects carry no token, as they may land in a document of another site.
 */
import { CONSOLE_LEVELS, PULL_THRESHOLD_PX, RUNTIME_GLOBAL } from './page_runtime/constants';
import { NATIVE_RUNTIME_SOURCE } from './page_runtime/native_runtime.generated';
import { makeToken } from './token';
import type { AppToPageMessage } from './web_view_session';

export { CONSOLE_LEVELS, PULL_THRESHOLD_PX, RUNTIME_GLOBAL };

export interface PageRuntimeConfig {
  token: string;
  /** The session's key for another site's pull and console reports (hex, as a token). */
  reportKey: string;
  bridgeObjectName: string;
  /** Origin of portal documents, such as "https://portal.example.com". */
  portalOrigin: string;
}

/** JSON as a script literal: also safe where U+2028 and U+2029 end a line. */
function literal(value: unknown): string {
  return JSON.stringify(value)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** The script injected before each document's content loads; it decides what it installs. */
export function buildPageRuntime(config: PageRuntimeConfig): string {
  return `(function () {
  'use strict';
  var TOKEN = ${literal(config.token)};
  var REPORT_KEY = ${literal(config.reportKey)};
  var install = ${NATIVE_RUNTIME_SOURCE};
  install(TOKEN, REPORT_KEY, ${literal({ bridgeObjectName: config.bridgeObjectName, portalOrigin: config.portalOrigin })});
})();
true;`;
}

/** What a document without the runtime answers to a script, as the app sees it. */
export const NO_RUNTIME_ERROR = 'The page runtime is not installed';

/**
 * The script that runs `expression` in the page and sends its value back under `id`.
 * Where the document has no runtime entry (another site, an error page) it runs nothing and
 * answers no value at once with `absentKey`, a secret of this one script, which lets the app tell
 * that answer from a forged one without the session's token.
 */
export function buildEvaluationScript(id: number, expression: string, portalOrigin: string, absentKey: string): string {
  return `(function () {
  if (location.origin === ${literal(portalOrigin)} && window.top === window) {
    var r = window[${literal(RUNTIME_GLOBAL)}];
    if (r && typeof r.run === 'function') {
      r.run(${id}, function () {
        return (
${expression}
        );
      });
      return;
    }
  }
  var w = window.ReactNativeWebView;
  if (w && typeof w.postMessage === 'function') w.postMessage(${literal(JSON.stringify({ k: 'absent', id, n: absentKey }))});
})();
true;`;
}

/** The script that hands a message of the app (such as a handler's result) to the runtime. */
export function buildDeliveryScript(message: AppToPageMessage): string {
  // The runtime has no use for the token here; a document of another site could read it.
  const rest: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(message)) if (key !== 't') rest[key] = value;
  return `(function () {
  var r = window[${literal(RUNTIME_GLOBAL)}];
  if (r && typeof r.receive === 'function') r.receive(${literal(rest)});
})();
true;`;
}

/** How many scripts may be waiting for an answer from a document without the runtime. */
const ABSENT_KEYS_LIMIT = 64;

/**
 * The phone binding's side of the app's scripts: builds each script for the session's
 * message, and turns a runtime-less document's answer into the session's failed reply.
 */
export class NativeScriptChannel {
  private readonly absentKeys = new Map<number, string>();

  constructor(
    private readonly token: string,
    private readonly portalOrigin: string,
    private readonly makeKey: () => string = makeToken,
  ) {}

  /** The script that carries `message` into the page. */
  script(message: AppToPageMessage): string {
    if (message.k !== 'eval') return buildDeliveryScript(message);
    const key = this.makeKey();
    this.absentKeys.delete(message.id);
    this.absentKeys.set(message.id, key);
    if (this.absentKeys.size > ABSENT_KEYS_LIMIT) {
      const oldest = this.absentKeys.keys().next();
      if (oldest.done !== true) this.absentKeys.delete(oldest.value);
    }
    return buildEvaluationScript(message.id, message.source, this.portalOrigin, key);
  }

  /** A message from the web view as the session should see it. */
  incoming(data: string): string {
    let message: unknown;
    try {
      message = JSON.parse(data);
    } catch {
      return data;
    }
    if (message === null || typeof message !== 'object') return data;
    const { k, id, n } = message as { k?: unknown; id?: unknown; n?: unknown };
    if (k !== 'absent' || typeof id !== 'number' || typeof n !== 'string' || this.absentKeys.get(id) !== n) return data;
    this.absentKeys.delete(id);
    // Such a document answers no value, as the session does for one it knows has no runtime:
    // a bar press there loads its destination instead of waiting.
    return JSON.stringify({ t: this.token, k: 'reply', id, ok: true, value: null, thrown: NO_RUNTIME_ERROR });
  }
}
