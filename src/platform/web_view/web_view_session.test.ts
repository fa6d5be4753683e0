/*
 * These tests drive one WebViewSession from both sides: the app's, through its controller, and the
 * web view's, through onMessage, the load events and navigationRequest. makeSession attaches a
 * transport that records what the session sends and loads, so a test reads the id of a sent script
 * and posts a reply with it. Messages are matched by a fixed token and a fixed report key given to
 * the constructor. The groups cover script results and their timeouts, page calls to named
 * handlers, console and pull reports, the records that tie headers to app-started loads, and
 * documents that can run no script.
 */
import fc from 'fast-check';

import { setLogSinkForTesting } from '../log';
import type { WebViewEvents } from './types';
import { webViewEventsStub } from '../../../test/web_view_events_stub';
import { MAX_LOAD_RECORDS, SCRIPT_TIMEOUT_MS, WebViewSession, type AppToPageMessage } from './web_view_session';

/**
 * Without a trailing slash, because it serves both as the origin given to the session and as the
 * prefix the tests add paths to.
 */
const PORTAL = 'https://portal.example.com';
/**
 * Given to the constructor in place of the generated values, so that a test can write messages the
 * session accepts. It has to differ from the report key, or the tests that tell the two apart
 * would prove nothing.
 */
const TOKEN = 'tok';
const REPORT_KEY = 'report';

function eventsStub(): WebViewEvents & { console: [string, number][] } {
  // The returned object holds this same array, so lines reported after the stub was made show up
  // in it.
  const consoleLines: [string, number][] = [];
  return {
    console: consoleLines,
    ...webViewEventsStub({ onConsoleMessage: (_c, m) => consoleLines.push([m.message, m.level]) }),
  };
}

/**
 * Builds an attached session together with everything it touches. `reply` posts an answer as the
 * page would, with the right token and from the portal's root address.
 */
function makeSession() {
  const sent: AppToPageMessage[] = [];
  const loads: string[] = [];
  const events = eventsStub();
  const pulls = jest.fn();
  // The events are handed over as a function because the session asks for them anew at each
  // console report.
  const session = new WebViewSession(PORTAL, () => events, pulls, TOKEN, REPORT_KEY);
  // Without a transport, loading a page or running a script throws. No `loadAsksDecision` is
  // given, which counts as true, so loads with headers leave records in these sessions.
  session.attach({
    send: (m) => sent.push(m),
    load: (r) => loads.push(r.url),
    goBack: () => {},
    clearHistory: () => {},
    applyOptions: () => {},
  });
  const reply = (id: number, rest: Record<string, unknown>) =>
    session.onMessage(JSON.stringify({ t: TOKEN, k: 'reply', id, ...rest }), PORTAL + '/');
  return { session, sent, loads, events, pulls, reply };
}

let logs: string[];
beforeEach(() => {
  // A fresh array for each test, so that the exact log expectations see that test's lines alone.
  logs = [];
  setLogSinkForTesting((l) => logs.push(l));
});
afterEach(() => setLogSinkForTesting(null));

describe('scripts', () => {
  test('replies are matched by id, whatever their order', async () => {
    const { session, sent, reply } = makeSession();
    const first = session.controller.evaluateJavascript('a()');
    const second = session.controller.evaluateJavascript('b()');
    // No await is needed before reading `sent`: the script is handed to the transport while
    // evaluateJavascript is still running.
    const [a, b] = sent as Extract<AppToPageMessage, { k: 'eval' }>[];
    expect([a.source, b.source]).toEqual(['a()', 'b()']);
    // The later call is answered first, and with false: a falsy value has to come through as it
    // is, since only an undefined one becomes null.
    reply(b.id, { ok: true, value: false });
    reply(a.id, { ok: true, value: { x: 1 } });
    await expect(first).resolves.toEqual({ x: 1 });
    await expect(second).resolves.toBe(false);
  });

  test('a script reaches the page only while the document shown may run the runtime, whatever changed it', async () => {
    // One session goes through all the steps, so their order matters: each row starts from the
    // state the row before it left.
    const { session, sent } = makeSession();
    const steps: [string, () => void, boolean][] = [
      ['before any document', () => {}, true],
      ["another site's load", () => session.onLoadStart('https://other.example/'), false],
      ["a portal page's load", () => session.onLoadStart(PORTAL + '/a'), true],
      [
        "another site's address reported for the document",
        () => session.onSameDocumentChange('https://other.example/x'),
        false,
      ],
      ['a portal address reported for it', () => session.onSameDocumentChange(PORTAL + '/b'), true],
      ['a failed load', () => session.onLoadFailed(), false],
      ["the next portal page's load", () => session.onLoadStart(PORTAL + '/c'), true],
      ['the content process gone', () => session.onContentProcessGone(), false],
    ];
    for (const [step, change, reaches] of steps) {
      change();
      // Counted after the change and just before the script, so the difference is this script's
      // message alone.
      const before = sent.length;
      const result = session.controller.evaluateJavascript('1');
      // A script that reached the page is failed by the next document; one that did not has its answer.
      result.catch(() => {});
      // The step's name is compared along with the count so that a failing row names itself.
      expect([step, sent.length - before]).toEqual([step, reaches ? 1 : 0]);
      // Awaited only where the script was held back. One that reached the page has no reply coming
      // here and would stay pending until a later step fails it.
      if (!reaches) await expect(result).resolves.toBeNull();
    }
  });

  test('a value the page did not give is null; a script that threw gives null and a log line', async () => {
    const { session, sent, reply } = makeSession();
    const none = session.controller.evaluateJavascript('x');
    const thrown = session.controller.evaluateJavascript('y');
    // An answer without a `value` key gives undefined, which the session turns into null.
    reply((sent[0] as { id: number }).id, { ok: true });
    // A script that threw is still an answer with `ok` true: the call resolves, and the error text
    // goes to the log instead of to the caller.
    reply((sent[1] as { id: number }).id, { ok: true, value: null, thrown: 'y is not defined' });
    await expect(none).resolves.toBeNull();
    await expect(thrown).resolves.toBeNull();
    expect(logs).toEqual(['Script failed in the page: y is not defined']);
  });

  test("a failed answer fails the call with the page's error text", async () => {
    const { session, sent, reply } = makeSession();
    const call = session.controller.evaluateJavascript('cyclic()');
    reply((sent[0] as { id: number }).id, { ok: false, error: 'The script result cannot be encoded: cycle' });
    // Given an Error object, toThrow compares the whole message, so added or missing text fails
    // the test.
    await expect(call).rejects.toThrow(new Error('The script result cannot be encoded: cycle'));
  });

  test('a call pending when a new page starts fails instead of hanging', async () => {
    const { session } = makeSession();
    const pending = session.controller.evaluateJavascript('slow()');
    // The rejection happens inside this call, and the next statement attaches its handler in the
    // same turn, so it does not count as unhandled.
    session.onLoadStart(PORTAL + '/next');
    await expect(pending).rejects.toThrow('A new page started loading');
  });

  test('a page that never answers fails the call after the timeout', async () => {
    // Fake timers go in before the session exists, because it looks up its clock object once, when
    // constructed. Deadlines and the sweep timer then follow the same time.
    jest.useFakeTimers();
    try {
      const { session } = makeSession();
      const pending = session.controller.evaluateJavascript('never()');
      // A deadline equal to the current time counts as passed, so advancing by exactly the timeout
      // is enough.
      jest.advanceTimersByTime(SCRIPT_TIMEOUT_MS);
      await expect(pending).rejects.toThrow('did not answer');
    } finally {
      // In a finally block so that a failed expectation does not leave later tests on fake time.
      jest.useRealTimers();
    }
  });

  test('each unanswered call fails its own timeout after it was made, answered ones stay answered', async () => {
    jest.useFakeTimers();
    try {
      // The calls are made at 0 (a), 3000 (b and c) and 7000 (d), so with a timeout of 10000 they
      // fall due at 10000, 13000, 13000 and 17000. Only b is answered, at 7000. Each deadline is
      // checked one millisecond before and then exactly on it.
      const { session, sent, reply } = makeSession();
      const outcomes: string[] = [];
      // Handles both outcomes, so a rejection is not left unhandled, and writes them down in the
      // order they happen.
      const track = (name: string, promise: Promise<unknown>) =>
        promise.then(
          (value) => outcomes.push(`${name} ${String(value)}`),
          (error: Error) => outcomes.push(`${name} ${error.message}`),
        );
      // The timers fire inside advanceTimersByTime, but the callbacks of a settled promise run
      // later as microtasks. The awaits let them run before the next expectation.
      const settled = async (ms: number) => {
        jest.advanceTimersByTime(ms);
        await Promise.resolve();
        await Promise.resolve();
      };
      void track('a', session.controller.evaluateJavascript('a()'));
      await settled(3000);
      void track('b', session.controller.evaluateJavascript('b()'));
      void track('c', session.controller.evaluateJavascript('c()'));
      await settled(4000);
      void track('d', session.controller.evaluateJavascript('d()'));
      // `sent` is in call order, so index 1 is b's script.
      reply((sent[1] as { id: number }).id, { ok: true, value: 2 });
      await settled(SCRIPT_TIMEOUT_MS - 7000 - 1);
      expect(outcomes).toEqual(['b 2']);
      // At 10000 the sweep fails a, finds c next in the map because b has left it, and arms itself
      // again for the remaining 3000.
      await settled(1);
      expect(outcomes).toEqual(['b 2', 'a The page did not answer the script']);
      await settled(3000 - 1);
      expect(outcomes).toHaveLength(2);
      await settled(1);
      expect(outcomes[2]).toBe('c The page did not answer the script');
      await settled(4000 - 1);
      expect(outcomes).toHaveLength(3);
      await settled(1);
      expect(outcomes[3]).toBe('d The page did not answer the script');
      // Nothing left pending: no timer is left either, and a later call gets its full time.
      await settled(SCRIPT_TIMEOUT_MS);
      // A sweep arms a new timer only when it meets a script that is not yet due. After d the map
      // was empty, so none was armed.
      expect(jest.getTimerCount()).toBe(0);
      // With no timer running, this call arms one for the full timeout.
      void track('e', session.controller.evaluateJavascript('e()'));
      await settled(SCRIPT_TIMEOUT_MS - 1);
      expect(outcomes).toHaveLength(4);
      await settled(1);
      expect(outcomes[4]).toBe('e The page did not answer the script');
    } finally {
      jest.useRealTimers();
    }
  });

  // All three events end in the same step, which empties the pending map, clears the timer and
  // rejects each call with the event's own reason.
  test.each([
    ['a new page', (s: WebViewSession) => s.onLoadStart(PORTAL + '/next'), 'A new page started loading'],
    ['a failed load', (s: WebViewSession) => s.onLoadFailed(), 'The page failed to load'],
    ['the web view going away', (s: WebViewSession) => s.dispose(), 'The web view was removed'],
  ])('%s fails every pending call at once and leaves no timer', async (_what, end, message) => {
    jest.useFakeTimers();
    try {
      const { session } = makeSession();
      const first = session.controller.evaluateJavascript('a()');
      jest.advanceTimersByTime(5000);
      // This call arms no timer of its own: the one started by the first call serves both.
      const second = session.controller.evaluateJavascript('b()');
      end(session);
      expect(jest.getTimerCount()).toBe(0);
      await expect(first).rejects.toThrow(message);
      await expect(second).rejects.toThrow(message);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a reply with another token or an unknown id changes nothing', async () => {
    const { session, sent } = makeSession();
    const pending = session.controller.evaluateJavascript('a()');
    const id = (sent[0] as { id: number }).id;
    // The wrong messages come first on purpose. A promise keeps its first outcome, so had either
    // been accepted, the result would be 1 or 2 instead of 3.
    session.onMessage(JSON.stringify({ t: 'forged', k: 'reply', id, ok: true, value: 1 }), PORTAL + '/');
    session.onMessage(JSON.stringify({ t: TOKEN, k: 'reply', id: id + 7, ok: true, value: 2 }), PORTAL + '/');
    session.onMessage(JSON.stringify({ t: TOKEN, k: 'reply', id, ok: true, value: 3 }), PORTAL + '/');
    await expect(pending).resolves.toBe(3);
  });
});

describe('handlers', () => {
  // JSON.stringify leaves out a key whose value is undefined, so undefined `args` make a message
  // with no arguments field at all.
  const call = (id: number, name: string, args: unknown) => JSON.stringify({ t: TOKEN, k: 'call', id, name, args });

  test('run for an https document on the portal host and answer its call by id', () => {
    const { session, sent } = makeSession();
    const seen: unknown[] = [];
    session.controller.addJavaScriptHandler('h', (args) => {
      seen.push(args);
      return null;
    });
    // The path, query and fragment play no part in the sender check. The handler runs and the
    // answer is sent before onMessage returns, so nothing is awaited.
    session.onMessage(call(4, 'h', ['store', 2]), PORTAL + '/orbiquay/zezoza/?x#y');
    expect(seen).toEqual([['store', 2]]);
    expect(sent).toEqual([{ t: TOKEN, k: 'settle', id: 4, ok: true, value: null }]);
  });

  // Only a real array is passed on. An object with index keys or a bare text is not converted, and
  // the handler gets an empty array.
  test.each<[string, unknown]>([
    ['an object', { 0: 'store' }],
    ['a text', 'store'],
    ['null', null],
    ['a number', 2],
    ['nothing', undefined],
  ])('arguments that are %s reach the handler as no arguments, and the call is answered', (_name, args) => {
    const { session, sent } = makeSession();
    const seen: unknown[] = [];
    session.controller.addJavaScriptHandler('h', (given) => {
      seen.push(given);
      return 'done';
    });
    session.onMessage(call(5, 'h', args), PORTAL + '/');
    expect(seen).toEqual([[]]);
    expect(sent).toEqual([{ t: TOKEN, k: 'settle', id: 5, ok: true, value: 'done' }]);
  });

  // An id counts only when it is a number: '5' is not converted, and an undefined id is missing
  // from the JSON altogether.
  test.each<[string, unknown]>([
    ['no id', undefined],
    ['an id in text', '5'],
    ['a null id', null],
  ])('a call with %s runs its handler and gets no answer: nothing could take it', (_name, id) => {
    const { session, sent } = makeSession();
    const handler = jest.fn(() => 'done');
    session.controller.addJavaScriptHandler('h', handler);
    session.onMessage(JSON.stringify({ t: TOKEN, k: 'call', id, name: 'h', args: ['x'] }), PORTAL + '/');
    // One call, with one argument, which is the array ['x'].
    expect(handler.mock.calls).toEqual([[['x']]]);
    expect(sent).toEqual([]);
  });

  test('a second registration under a name replaces the first', () => {
    const { session } = makeSession();
    const first = jest.fn();
    const second = jest.fn();
    session.controller.addJavaScriptHandler('h', first);
    session.controller.addJavaScriptHandler('h', second);
    session.onMessage(call(1, 'h', []), PORTAL + '/');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  // The rows differ from the portal in scheme, in port, in host, and in a host that merely begins
  // with the portal's name. The rest have no usable address or none at all.
  test.each([
    'http://portal.example.com/',
    'https://portal.example.com:8443/',
    'https://evil.example/',
    'https://portal.example.com.evil.example/',
    'about:blank',
    'not an address',
    null,
  ])('are ignored and logged for a call from %j', (url) => {
    const { session, sent } = makeSession();
    const handler = jest.fn();
    session.controller.addJavaScriptHandler('h', handler);
    // The token is right here, so the document's address alone decides. A refused call gets no
    // settle message, not even an error.
    session.onMessage(call(1, 'h', []), url);
    expect(handler).not.toHaveBeenCalled();
    expect(sent).toEqual([]);
    expect(logs).toHaveLength(1);
  });

  test('a handler that throws answers with an error instead of breaking the layer', () => {
    const { session, sent } = makeSession();
    session.controller.addJavaScriptHandler('h', () => {
      throw new Error('boom');
    });
    expect(() => session.onMessage(call(2, 'h', []), PORTAL + '/')).not.toThrow();
    // The error's text is passed to the page, and `ok` false tells it from a handler that returned
    // a value.
    expect(sent).toEqual([{ t: TOKEN, k: 'settle', id: 2, ok: false, error: 'boom' }]);
  });

  test('an unknown name answers null', () => {
    const { session, sent } = makeSession();
    session.onMessage(call(3, 'nothing', [1]), PORTAL + '/');
    // A missing handler is not an error: `ok` stays true, and the value keeps its initial null.
    expect(sent).toEqual([{ t: TOKEN, k: 'settle', id: 3, ok: true, value: null }]);
  });

  test('no message the page can send makes the layer throw', () => {
    const { session } = makeSession();
    session.controller.addJavaScriptHandler('h', () => null);
    // Plain strings mostly fail to parse, and generated JSON lacks the token. The third source is
    // an object with the right token, which is taken as already parsed, so arbitrary arguments get
    // as far as the handler.
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          fc.json(),
          fc.jsonValue().map((v) => ({ t: TOKEN, k: 'call', id: 1, name: 'h', args: v })),
        ),
        (data) => {
          expect(() => session.onMessage(data, PORTAL + '/')).not.toThrow();
        },
      ),
    );
  });
});

describe('page reports', () => {
  test('console output carries its level, 1 when it has none', () => {
    const { session, events } = makeSession();
    // Reports are not subject to the portal check: with the token, a console line from another
    // site's address counts too.
    session.onMessage(
      JSON.stringify({ t: TOKEN, k: 'console', level: 2, message: 'careful' }),
      'https://other.example/',
    );
    session.onMessage(JSON.stringify({ t: TOKEN, k: 'console', message: 'plain' }), PORTAL + '/');
    expect(events.console).toEqual([
      ['careful', 2],
      ['plain', 1],
    ]);
  });

  test('a pull is reported', () => {
    const { session, pulls } = makeSession();
    session.onMessage(JSON.stringify({ t: TOKEN, k: 'pull' }), PORTAL + '/');
    expect(pulls).toHaveBeenCalledTimes(1);
  });

  // Another site's main frame reports its pull and console with the report key.
  test.each([
    ['another site', 'https://payments.example.org/checkout'],
    ['the portal', PORTAL + '/'],
    ['an unknown document', null],
  ])('a pull and a console line with the report key count from %s', (_name, documentUrl) => {
    const { session, pulls, events } = makeSession();
    // The key travels in `r` and there is no `t`, so the token comparison fails first and the key
    // is looked at after that. The document's address is not consulted, which is why null works as
    // well.
    session.onMessage(JSON.stringify({ r: REPORT_KEY, k: 'pull' }), documentUrl);
    session.onMessage(JSON.stringify({ r: REPORT_KEY, k: 'console', level: 3, message: 'declined' }), documentUrl);
    session.onMessage(JSON.stringify({ r: REPORT_KEY, k: 'console', message: 'plain' }), documentUrl);
    expect(pulls).toHaveBeenCalledTimes(1);
    expect(events.console).toEqual([
      ['declined', 3],
      ['plain', 1],
    ]);
  });

  test.each([
    ['a pull without token or key', { k: 'pull' }],
    ['a console line without token or key', { k: 'console', message: 'x' }],
    ['a pull with another token', { t: 'forged', k: 'pull' }],
    ['a pull with another key', { r: 'forged', k: 'pull' }],
    ['a console line with the key as its token', { t: REPORT_KEY, k: 'console', message: 'x' }],
    ['a pull with a null token', { t: null, k: 'pull' }],
  ])('%s counts for nothing', (_name, message) => {
    // Each value counts only in its own field: the report key sent as `t` matches neither the
    // token nor, with `r` absent, the key.
    const { session, pulls, events } = makeSession();
    session.onMessage(JSON.stringify(message), PORTAL + '/');
    expect(pulls).not.toHaveBeenCalled();
    expect(events.console).toEqual([]);
  });

  test('with the report key, a reply settles no script and a call reaches no handler', async () => {
    const { session, sent } = makeSession();
    const share = jest.fn(() => 'shared');
    session.controller.addJavaScriptHandler('share', share);
    const pending = session.controller.evaluateJavascript('a()');
    const id = (sent[0] as { id: number }).id;
    session.onMessage(JSON.stringify({ r: REPORT_KEY, k: 'reply', id, ok: true, value: 'forged' }), PORTAL + '/');
    session.onMessage(JSON.stringify({ r: REPORT_KEY, k: 'call', id: 1, name: 'share', args: [] }), PORTAL + '/');
    expect(share).not.toHaveBeenCalled();
    // The one message is the script itself; a call that got through would have added a settle
    // message.
    expect(sent).toHaveLength(1);
    // The genuine reply still finds its entry, which shows that the forged one did not use it up.
    session.onMessage(JSON.stringify({ t: TOKEN, k: 'reply', id, ok: true, value: 'real' }), PORTAL + '/');
    await expect(pending).resolves.toBe('real');
  });
});

describe('load records', () => {
  const headers = { 'X-Tavrel-SalesChannel': 'Orbiquay' };
  const main = { isForMainFrame: true };

  test('the main-frame decision of an app-started load carries its headers once; a frame takes none', async () => {
    const { session, loads } = makeSession();
    await session.controller.loadUrl({ url: PORTAL + '/a#top', headers });
    // The web view gets the address with its fragment, while the record is kept without it. That
    // is why the decisions below, asked for '/a', still match.
    expect(loads).toEqual([PORTAL + '/a#top']);
    // Asked before the main frame on purpose: if a frame's request took the record, the next line
    // would find no headers.
    expect(session.navigationRequest(PORTAL + '/a', { isForMainFrame: false }).headers).toBeNull();
    expect(session.navigationRequest(PORTAL + '/a', main).headers).toEqual(headers);
    // Taking a record removes it, so a second navigation to the same address is not treated as the
    // app's load.
    expect(session.navigationRequest(PORTAL + '/a', main).headers).toBeNull();
  });

  test('a new top-level document makes every load still waiting for its decision stale', async () => {
    const { session } = makeSession();
    await session.controller.loadUrl({ url: PORTAL + '/a', headers });
    await session.controller.loadUrl({ url: PORTAL + '/b', headers });
    // The whole list is emptied, not just the record for the document that arrived, so the one for
    // '/a' goes too.
    session.onLoadStart(PORTAL + '/b');
    expect(session.pendingLoadRecords).toBe(0);
    expect(session.navigationRequest(PORTAL + '/a', main).headers).toBeNull();
  });

  test('a change within the document keeps them', async () => {
    const { session } = makeSession();
    await session.controller.loadUrl({ url: PORTAL + '/a', headers });
    // The document stays the same here, so a load already started may still reach its decision.
    session.onSameDocumentChange(PORTAL + '/#x');
    expect(session.navigationRequest(PORTAL + '/a', main).headers).toEqual(headers);
  });

  test.each([
    ['no headers', undefined],
    ['an empty header map', {}],
  ])('a load with %s leaves no record', async (_name, none) => {
    const { session } = makeSession();
    await session.controller.loadUrl({ url: PORTAL + '/a', headers: none });
    expect(session.pendingLoadRecords).toBe(0);
    expect(session.navigationRequest(PORTAL + '/a', main).headers).toBeNull();
  });

  test('a web view whose loads ask no decision gets no records', async () => {
    // Built by hand because makeSession's transport leaves `loadAsksDecision` out, and that stands
    // for true.
    const session = new WebViewSession(
      PORTAL,
      () => webViewEventsStub(),
      () => {},
      TOKEN,
    );
    session.attach({
      send: () => {},
      load: () => {},
      goBack: () => {},
      clearHistory: () => {},
      applyOptions: () => {},
      loadAsksDecision: false,
    });
    // The load still goes to the transport; only the record is skipped, so the decision below
    // finds nothing to match.
    await session.controller.loadUrl({ url: PORTAL + '/a', headers });
    expect(session.navigationRequest(PORTAL + '/a', main).headers).toBeNull();
  });

  test('loads whose decisions never come stay bounded, the oldest going first', async () => {
    const { session } = makeSession();
    for (let i = 0; i < 10_000; i++) await session.controller.loadUrl({ url: `${PORTAL}/p${i}`, headers });
    expect(session.pendingLoadRecords).toBe(MAX_LOAD_RECORDS);
    // With a bound of 16, the 17th load pushes out '/p0'. After 10,000 loads the records left are
    // '/p9984' to '/p9999'.
    expect(session.navigationRequest(PORTAL + '/p0', main).headers).toBeNull();
    expect(session.navigationRequest(`${PORTAL}/p9999`, main).headers).toEqual(headers);
  });
});

describe('documents without the page runtime', () => {
  test.each([
    ['after a failed load', (s: WebViewSession) => s.onLoadFailed()],
    ['on another site', (s: WebViewSession) => s.onLoadStart('https://other.example.org/')],
  ])('%s a script gives no value at once, without reaching the page', async (_name, arrive) => {
    const { session, sent } = makeSession();
    arrive(session);
    // The call resolves with null instead of rejecting, and it does so without a pending entry or
    // a timer, so it does not wait for the timeout.
    await expect(session.controller.evaluateJavascript("window.navigateTo('more')")).resolves.toBeNull();
    expect(sent).toEqual([]);
  });

  test('the next document of the portal answers again', async () => {
    const { session, sent, reply } = makeSession();
    session.onLoadFailed();
    // A new document clears the mark left by the failed load, and its portal address lets scripts
    // through again.
    session.onLoadStart(PORTAL + '/');
    const answer = session.controller.evaluateJavascript('x()');
    const [script] = sent as Extract<AppToPageMessage, { k: 'eval' }>[];
    expect([sent.length, script.source]).toEqual([1, 'x()']);
    reply(script.id, { ok: true, value: 7 });
    await expect(answer).resolves.toBe(7);
  });
});
