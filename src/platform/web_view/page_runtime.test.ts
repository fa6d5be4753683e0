/*
 * Checks the injected scripts as text: which strings they hold, which they must not, and whether
 * they parse. None of them is run here, so page behaviour is outside these tests. The second group
 * drives a NativeScriptChannel through its round trip: an eval message becomes a script holding a
 * fresh key, and an answer quoting that key under the same id becomes the session's reply. Each
 * test there builds its own channel, because the pending keys live in the instance.
 */
import { buildDeliveryScript, buildPageRuntime, NativeScriptChannel, NO_RUNTIME_ERROR } from './page_runtime';

// The build step and its check, as `npm run check:runtime` runs them.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const build = require('../../../scripts/build_page_runtime.js') as {
  staleFiles(): string[];
  scriptSource(script: unknown): string;
  SCRIPTS: { entry: string; files: string[] }[];
};

/**
 * Both values are 32 lower-case hex digits, the shape isHexKey demands of a report key, and they
 * differ so that each can be counted separately.
 */
const TOKEN = '0123456789abcdef0123456789abcdef';
const REPORT_KEY = 'fedcba9876543210fedcba9876543210';
const PORTAL = 'https://portal.example.com';

describe('the injected page runtime', () => {
  test('the generated runtime files are current with their sources', () => {
    expect(build.staleFiles()).toEqual([]);
  });

  test("the phone's script has none of the preview's code", () => {
    const phone = build.SCRIPTS.find((s) => s.entry === 'installNativeRuntime')!;
    expect(phone.files.some((f) => f.startsWith('preview'))).toBe(false);
    // The file list shows only what is compiled in by name; searching the built text also covers
    // preview code that arrives through a shared file.
    const text = buildPageRuntime({
      token: TOKEN,
      reportKey: REPORT_KEY,
      bridgeObjectName: 'TavrelBridge',
      portalOrigin: PORTAL,
    });
    for (const previewOnly of ['installPreviewRuntime', 'hello', 'eval(', 'submit', 'window.open']) {
      expect(text).not.toContain(previewOnly);
    }
  });

  test('the token and the report key appear once each, and the settings are plain JSON', () => {
    const text = buildPageRuntime({
      token: TOKEN,
      reportKey: REPORT_KEY,
      bridgeObjectName: 'Tavrel\u2028Bridge',
      portalOrigin: PORTAL,
    });
    // Splitting on a string that occurs n times gives n + 1 parts, so a length of 2 means exactly
    // one occurrence.
    expect(text.split(TOKEN)).toHaveLength(2);
    expect(text.split(REPORT_KEY)).toHaveLength(2);
    expect(text).not.toContain('\u2028');
    // new Function parses the text without running it, so this catches syntax errors alone.
    expect(() => new Function(text)).not.toThrow();
  });

  test('a delivered message leaves the token out; the runtime does not need it there', () => {
    const script = buildDeliveryScript({ t: TOKEN, k: 'settle', id: 3, ok: true, value: { a: 1 } });
    expect(script).not.toContain(TOKEN);
    expect(script).toContain('{"k":"settle","id":3,"ok":true,"value":{"a":1}}');
  });
});

describe('NativeScriptChannel', () => {
  const evalMessage = (id: number) => ({ t: TOKEN, k: 'eval' as const, id, source: "window.navigateTo('more')" });
  // The absent answer is stringified twice, as JSON and then as a script literal, so its quotes
  // stand in the script as \" and the pattern has to match the backslashes.
  const keyOf = (script: string) => /\\"n\\":\\"([0-9a-f]+)\\"/.exec(script)![1];

  test("a script carries the expression and a key of its own, never the session's token", () => {
    const channel = new NativeScriptChannel(TOKEN, PORTAL);
    const first = channel.script(evalMessage(1));
    const second = channel.script(evalMessage(2));
    expect(first).toContain("window.navigateTo('more')");
    expect(first).not.toContain(TOKEN);
    expect(keyOf(first)).toMatch(/^[0-9a-f]{32}$/);
    expect(keyOf(first)).not.toBe(keyOf(second));
    expect(() => new Function(first)).not.toThrow();
  });

  test("a runtime-less document's answer with the script's key becomes a reply with no value, once", () => {
    const channel = new NativeScriptChannel(TOKEN, PORTAL);
    const key = keyOf(channel.script(evalMessage(4)));
    const answer = JSON.stringify({ k: 'absent', id: 4, n: key });
    expect(JSON.parse(channel.incoming(answer))).toEqual({
      t: TOKEN,
      k: 'reply',
      id: 4,
      ok: true,
      value: null,
      thrown: NO_RUNTIME_ERROR,
    });
    // The first answer used up the key, so the repeat is handed back as the same string.
    expect(channel.incoming(answer)).toBe(answer);
  });

  // Each row fails a different check: a key differing in its first digit, an id with no stored
  // key, and an n that is not a string.
  test.each([
    ['another key', (key: string) => ({ k: 'absent', id: 5, n: key.replace(/./, (c) => (c === 'a' ? 'b' : 'a')) })],
    ['another id', (key: string) => ({ k: 'absent', id: 6, n: key })],
    ['no key', () => ({ k: 'absent', id: 5 })],
  ])('an answer with %s passes unchanged, so the session drops it', (_name, forge) => {
    const channel = new NativeScriptChannel(TOKEN, PORTAL);
    const key = keyOf(channel.script(evalMessage(5)));
    const forged = JSON.stringify(forge(key));
    expect(channel.incoming(forged)).toBe(forged);
    expect(channel.incoming('not json')).toBe('not json');
  });

  test('keeps the keys of the latest scripts only', () => {
    const channel = new NativeScriptChannel(TOKEN, PORTAL);
    // With a limit of 64, the 70 scripts push out ids 0 to 5 and leave 6 to 69. Answer 0 therefore
    // comes back unchanged, without a t, while 69 becomes a reply carrying the token.
    const keys = Array.from({ length: 70 }, (_, i) => keyOf(channel.script(evalMessage(i))));
    const answer = (id: number) =>
      JSON.parse(channel.incoming(JSON.stringify({ k: 'absent', id, n: keys[id] }))) as { t?: string };
    expect(answer(0).t).toBeUndefined();
    expect(answer(69).t).toBe(TOKEN);
  });
});
