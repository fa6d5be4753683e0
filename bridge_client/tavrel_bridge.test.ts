/*
 * Exercises `TavrelBridgeClient` against a plain object standing in for the page's window, so
 * neither a browser nor the app is needed. Calls from page to app end up in the `calls` array that
 * `appWindow` returns beside the window, and the tests compare names and arguments there. The
 * opposite direction is tested by calling the functions the client puts on the window, as a script
 * from the app would. Every case builds its own window, so no state passes between them.
 */
import { TavrelBridgeClient, type BridgeWindow } from './tavrel_bridge';

const APP_UA = 'Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 Mobile Safari/537.36 TavrelOrbiquayApp/1.2.3';

/** A page window with the app's bridge object, recording the calls the app receives. */
function appWindow(userAgent = APP_UA, answer: (name: string) => Promise<unknown> = async () => null) {
  // Filled before `answer` runs, so a call that the app then rejects is recorded too.
  const calls: [string, unknown[]][] = [];
  const win: BridgeWindow = {
    navigator: { userAgent },
    TavrelBridge: {
      callHandler: (name: string, ...args: unknown[]) => {
        calls.push([name, args]);
        return answer(name);
      },
    },
  };
  return { win, calls };
}

describe('TavrelBridgeClient', () => {
  // Being inside takes both signs: a bridge object without the app's user agent is not enough, nor
  // is the user agent alone. The version depends on the user agent only, so the third row still
  // expects 1.2.3.
  test.each([
    ['the app: its user agent and its bridge', APP_UA, true, true, '1.2.3'],
    ['a browser with a bridge object of its own', 'Mozilla/5.0 Chrome/150', true, false, null],
    ['the app before its bridge is there', APP_UA, false, false, '1.2.3'],
  ])('knows whether it runs inside the app: %s', (_what, userAgent, withBridge, inside, version) => {
    const { win } = appWindow(userAgent);
    if (!withBridge) delete win.TavrelBridge;
    const client = new TavrelBridgeClient({ window: win });
    expect(client.isInsideApp()).toBe(inside);
    expect(client.appVersion()).toBe(version);
  });

  test('sends the four handlers with the arguments the app reads', async () => {
    const { win, calls } = appWindow();
    const client = new TavrelBridgeClient({ window: win });
    // The app answers null here, so true means that the call went through, not what the app
    // returned.
    await expect(client.setNavigationButton('appointments')).resolves.toBe(true);
    await client.setNavigationButton(null);
    await client.setHistoryBackEnabled(false);
    await client.renderComplete();
    await client.setRestorationUrl('/orbiquay/zezoza/termine');
    // Clearing the button sends an empty argument list, not `[null]`.
    expect(calls).toEqual([
      ['setNavigationButton', ['appointments']],
      ['setNavigationButton', []],
      ['setHistoryBackEnabled', [false]],
      ['renderComplete', []],
      ['setRestorationUrl', ['/orbiquay/zezoza/termine']],
    ]);
  });

  test('outside the app, or when the app fails the call, nothing is sent or thrown', async () => {
    const outside = appWindow('Mozilla/5.0 Chrome/150');
    await expect(new TavrelBridgeClient({ window: outside.win }).renderComplete()).resolves.toBe(false);
    expect(outside.calls).toEqual([]);
    // The rejection must come back as false; a page that doesn't await the call would otherwise
    // get an unhandled rejection.
    const failing = appWindow(APP_UA, () => Promise.reject(new Error('A new page started loading')));
    await expect(new TavrelBridgeClient({ window: failing.win }).renderComplete()).resolves.toBe(false);
  });

  test('uses the configured names of the bridge object and the navigate-to function', async () => {
    const { win, calls } = appWindow();
    win.OtherBridge = win.TavrelBridge;
    delete win.TavrelBridge;
    const client = new TavrelBridgeClient({
      window: win,
      bridgeObjectName: 'OtherBridge',
      navigateToFunctionName: 'goTo',
    });
    await client.renderComplete();
    client.onNavigateTo(() => true);
    expect(calls).toEqual([['renderComplete', []]]);
    expect(typeof win.goTo).toBe('function');
    expect(win.navigateTo).toBeUndefined();
  });

  test('the navigate-to function answers true when the page navigated, and nothing otherwise', () => {
    const { win } = appWindow();
    const client = new TavrelBridgeClient({ window: win });
    const seen: string[] = [];
    client.onNavigateTo((destination) => {
      seen.push(destination);
      return destination === 'store';
    });
    const navigateTo = win.navigateTo as (key: unknown) => unknown;
    // The app's script: a value other than undefined or null means "handled".
    expect([navigateTo('store'), navigateTo('more'), navigateTo('Store'), navigateTo(1)]).toEqual([
      true,
      undefined,
      undefined,
      undefined,
    ]);
    expect(seen).toEqual(['store', 'more']);
    // Passing null takes the function off the window again.
    client.onNavigateTo(null);
    expect(win.navigateTo).toBeUndefined();
  });

  test('the keyboard callback gets a boolean from the script onKeyboardOpenIOS(true|false)', () => {
    const { win } = appWindow();
    const states: boolean[] = [];
    new TavrelBridgeClient({ window: win }).onKeyboardOpenIOS((open) => states.push(open));
    const callback = win.onKeyboardOpenIOS as (open: unknown) => void;
    callback(true);
    callback(false);
    expect(states).toEqual([true, false]);
  });
});
