/**
 * The part of the page runtime that the phone and the browser preview share: the bridge
 * object, the app's scripts and their answers, console forwarding and the pull.
 *
 * This file is compiled into the injected script (scripts/build_page_runtime.js), not
 * bundled with the app. Its code runs in the page before any page script, and keeps running
 * next to them: every built-in it needs later is taken here first, and the message text
 * that carries the token is put together from strings only, so nothing the page defines
 * (toJSON, setters on Object.prototype, replaced prototype methods) ever sees it.
 */
import { CONSOLE_LEVELS, CONSOLE_LINE_LIMIT, PULL_THRESHOLD_PX } from './constants';

/**
 * Hands one message body to the app: the fields after the token, as JSON text without
 * the braces (`"k":"pull"`); the transport adds the envelope with the token.
 */
export type SendBody = (body: string) => void;

type AnyFunction = Function;
type Uncurried = (thisArg: unknown, ...args: unknown[]) => unknown;

/** The built-ins the runtime uses after the page's scripts have started. */
export interface Primordials {
  stringify(value: unknown): string | undefined;
  parse(text: string): unknown;
  toText(value: unknown): string;
  substring(text: string, start: number, end: number): string;
  charCodeAt(text: string, at: number): number;
  apply(fn: AnyFunction, thisArg: unknown, args: ArrayLike<unknown>): unknown;
  bindTo<F extends AnyFunction>(fn: F, thisArg: unknown): F;
  push(list: unknown[], value: unknown): void;
  defineProperty(target: object, name: string, descriptor: PropertyDescriptor): void;
  freeze<T>(value: T): T;
  createTable<T>(): Record<string, T>;
  PromiseCtor: PromiseConstructor;
  ErrorCtor: ErrorConstructor;
  /** A getter of `proto` (or of its chain) as a plain function, or null. */
  getter(proto: object | null | undefined, name: string): Uncurried | null;
}

/** Takes the built-ins; called once, before the page's scripts run. */
export function capturePrimordials(): Primordials {
  const functionProto = Function.prototype;
  const uncurry = functionProto.bind.bind(functionProto.call) as (fn: AnyFunction) => Uncurried;
  const bind = uncurry(functionProto.bind);
  const stringify = JSON.stringify;
  const parse = JSON.parse;
  const toText = String;
  const substring = uncurry(String.prototype.substring);
  const charCodeAt = uncurry(String.prototype.charCodeAt);
  const apply = uncurry(functionProto.apply);
  const push = uncurry(Array.prototype.push);
  const defineProperty = Object.defineProperty;
  const getPrototypeOf = Object.getPrototypeOf;
  const getOwnPropertyDescriptor = Object.getOwnPropertyDescriptor;
  const freeze = Object.freeze;
  const create = Object.create;
  return {
    stringify: (value) => stringify(value),
    parse: (text) => parse(text),
    toText: (value) => toText(value),
    substring: (text, start, end) => substring(text, start, end) as string,
    charCodeAt: (text, at) => charCodeAt(text, at) as number,
    apply: (fn, thisArg, args) => apply(fn, thisArg, args),
    bindTo: <F extends AnyFunction>(fn: F, thisArg: unknown) => bind(fn, thisArg) as F,
    push: (list, value) => {
      push(list, value);
    },
    defineProperty: (target, name, descriptor) => {
      defineProperty(target, name, descriptor);
    },
    freeze: (value) => freeze(value),
    createTable: () => create(null),
    PromiseCtor: Promise,
    ErrorCtor: Error,
    getter: (proto, name) => {
      for (let at: object | null | undefined = proto; at; at = getPrototypeOf(at)) {
        const descriptor = getOwnPropertyDescriptor(at, name);
        if (descriptor !== undefined) return descriptor.get ? uncurry(descriptor.get) : null;
      }
      return null;
    },
  };
}

/** What the transports reach of the shared part. */
export interface Core {
  /** Runs one of the app's scripts and answers with its value under `id`. */
  run(id: unknown, script: () => unknown): void;
  /** The app's answer to a handler call. */
  settle(message: { id?: unknown; ok?: unknown; value?: unknown; error?: unknown }): void;
}

interface PendingCall {
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

const ERROR_TEXT_LIMIT = 1000;

/**
 * Starts the shared part in this document: the bridge object (when `bridgeObjectName` is
 * given), console forwarding and the pull.
 */
export function startCore(p: Primordials, send: SendBody, bridgeObjectName: string | null): Core {
  const quote = (text: string): string => p.stringify(text) as string;

  /** The text of a caught value; never throws, whatever the page threw. */
  const errorText = (error: unknown): string => {
    let text = 'error';
    try {
      const message =
        error !== null && typeof error === 'object' ? (error as { message?: unknown }).message : undefined;
      text = p.toText(message !== undefined ? message : error);
    } catch {
      // the value's own conversion threw: keep the neutral text
    }
    return text.length > ERROR_TEXT_LIMIT ? p.substring(text, 0, ERROR_TEXT_LIMIT) : text;
  };

  // Ids are put into the message text as they are, so only whole numbers pass.
  const idText = (id: unknown): string | null =>
    typeof id === 'number' && id === id && id % 1 === 0 && id >= 0 && id <= 9007199254740991 ? '' + id : null;

  /** A script result as JSON text; throws when the value cannot be encoded. */
  const encodeResult = (value: unknown): string => {
    if (value === undefined || value === null) return 'null';
    const text = p.stringify(value);
    // A function or a symbol has no JSON form; its text tells the app at least what it was.
    return typeof text === 'string' ? text : quote(p.toText(value));
  };

  const run = (id: unknown, script: () => unknown): void => {
    const key = idText(id);
    if (key === null) return;
    let value: unknown;
    try {
      value = script();
    } catch (error) {
      // A script that fails in the page counts as one that gave nothing.
      send('"k":"reply","id":' + key + ',"ok":true,"value":null,"thrown":' + quote(errorText(error)));
      return;
    }
    let text: string;
    try {
      text = encodeResult(value);
    } catch (error) {
      send(
        '"k":"reply","id":' +
          key +
          ',"ok":false,"error":' +
          quote('The script result cannot be encoded: ' + errorText(error)),
      );
      return;
    }
    send('"k":"reply","id":' + key + ',"ok":true,"value":' + text);
  };

  const pending = p.createTable<PendingCall>();
  let nextId = 1;

  const settle: Core['settle'] = (message) => {
    const key = idText(message.id);
    if (key === null) return;
    const entry = pending[key];
    if (entry === undefined) return;
    delete pending[key];
    if (message.ok === true) entry.resolve(message.value === undefined ? null : message.value);
    else entry.reject(new p.ErrorCtor(p.toText(message.error)));
  };

  if (bridgeObjectName !== null) {
    const bridge = {
      callHandler(name: unknown, ...args: unknown[]): Promise<unknown> {
        return new p.PromiseCtor((resolve, reject) => {
          let body: string;
          const key = '' + nextId++;
          try {
            body = '"k":"call","id":' + key + ',"name":' + quote(p.toText(name)) + ',"args":' + p.stringify(args);
          } catch (error) {
            reject(error);
            return;
          }
          pending[key] = { resolve, reject };
          send(body);
        });
      },
    };
    try {
      p.defineProperty(window, bridgeObjectName, {
        value: p.freeze(bridge),
        enumerable: false,
        configurable: false,
        writable: false,
      });
    } catch {
      // Something holds the name for good; the page then has no bridge.
    }
  }

  startReporters(p, send);
  return { run, settle };
}

/**
 * Starts what every main-frame document gets, another site's too: console forwarding and
 * the pull. Neither needs anything of the app's, so neither can give a page more than the
 * gesture and its own console already do.
 */
export function startReporters(p: Primordials, send: SendBody): void {
  installConsole(p, send, (text) => p.stringify(text) as string);
  installPull(p, send);
}

/** One argument of a console call as text; never throws. */
function describe(p: Primordials, value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    const text = p.stringify(value);
    if (typeof text === 'string') return text;
  } catch {
    // cyclic, a Proxy that throws, a toJSON that throws: try the value's own text
  }
  try {
    return p.toText(value);
  } catch {
    return '[a value that cannot be shown]';
  }
}

function installConsole(p: Primordials, send: SendBody, quote: (text: string) => string): void {
  const pageConsole = window.console as unknown as Record<string, unknown> | undefined;
  if (pageConsole === undefined || pageConsole === null) return;
  const forward = (level: number, args: IArguments): void => {
    let line = '';
    const count = args.length;
    for (let i = 0; i < count; i++) {
      const part = describe(p, args[i]);
      line = i === 0 ? part : line + ' ' + part;
      if (line.length > CONSOLE_LINE_LIMIT) break;
    }
    if (line.length > CONSOLE_LINE_LIMIT) {
      line = p.substring(line, 0, CONSOLE_LINE_LIMIT) + ' [… cut at ' + CONSOLE_LINE_LIMIT + ' characters]';
    }
    send('"k":"console","level":' + level + ',"message":' + quote(line));
  };
  for (const method in CONSOLE_LEVELS) {
    const level = CONSOLE_LEVELS[method];
    const original = pageConsole[method];
    pageConsole[method] = function (this: unknown): unknown {
      try {
        forward(level, arguments);
      } catch {
        // Forwarding never breaks the page's own logging.
      }
      if (typeof original === 'function') return p.apply(original, pageConsole, arguments);
      return undefined;
    };
  }
}

/** Reports a drag of a real finger down from the top of the page, once per drag. */
function installPull(p: Primordials, send: SendBody): void {
  const touchEventProto = typeof TouchEvent === 'function' ? TouchEvent.prototype : null;
  const touchListProto = typeof TouchList === 'function' ? TouchList.prototype : null;
  const touchProto = typeof Touch === 'function' ? Touch.prototype : null;
  const getTouches = p.getter(touchEventProto, 'touches');
  const getLength = p.getter(touchListProto, 'length');
  const getClientY = p.getter(touchProto, 'clientY');
  const getScrollY = p.getter(window, 'scrollY');
  const getScrollingElement = p.getter(document, 'scrollingElement');
  const getScrollTop = p.getter(typeof Element === 'function' ? Element.prototype : null, 'scrollTop');
  const pageWindow = window;
  const pageDocument = document;

  // The touch point's height, or null for anything but exactly one finger.
  const singleTouchY = (event: TouchEvent): number | null => {
    const touches = (getTouches ? getTouches(event) : event.touches) as TouchList;
    const count = getLength ? getLength(touches) : touches.length;
    if (count !== 1) return null;
    const touch = touches[0];
    const y = getClientY ? getClientY(touch) : touch.clientY;
    return typeof y === 'number' ? y : null;
  };
  const atTop = (): boolean => {
    const scrollY = getScrollY ? getScrollY(pageWindow) : pageWindow.scrollY;
    if (typeof scrollY === 'number' && scrollY > 0) return false;
    const element = (
      getScrollingElement ? getScrollingElement(pageDocument) : pageDocument.scrollingElement
    ) as Element | null;
    if (!element) return true;
    const scrollTop = getScrollTop ? getScrollTop(element) : element.scrollTop;
    return !(typeof scrollTop === 'number' && scrollTop > 0);
  };

  let startY: number | null = null;
  let pulled = false;
  const options = { passive: true };
  window.addEventListener(
    'touchstart',
    (event) => {
      // A script's synthetic touches are never a pull.
      if (event.isTrusted !== true) return;
      pulled = false;
      startY = atTop() ? singleTouchY(event) : null;
    },
    options,
  );
  window.addEventListener(
    'touchmove',
    (event) => {
      if (event.isTrusted !== true || startY === null || pulled) return;
      const y = singleTouchY(event);
      if (y === null) return;
      if (!atTop()) {
        startY = null;
        return;
      }
      if (y - startY > PULL_THRESHOLD_PX) {
        pulled = true;
        send('"k":"pull"');
      }
    },
    options,
  );
  const end = (event: Event) => {
    if (event.isTrusted === true) startY = null;
  };
  window.addEventListener('touchend', end, options);
  window.addEventListener('touchcancel', end, options);
}
