/*
 * Runs the browser's reachability service over a fake window and checks the mapping from online
 * flag and connection type to a kind on its own. The fake holds one online flag, which its
 * `navigator` reads and `setOnline` changes, so a single step shows both in what listeners hear
 * and in the next query's answer. Its events go out synchronously, which is why the tests can
 * check `heard` without waiting.
 */
import type { ConnectionKind } from './reachability_types';
import { browserConnectionKind, createBrowserReachability, type BrowserWindow } from './reachability.web';

/**
 * A browser window: going on- or offline sets `navigator.onLine` and fires the window's
 * `online`/`offline` event; where the browser has a connection object, it fires its `change`
 * event too, or (a headless Chromium) never.
 */
class FakeBrowser {
  readonly window: BrowserWindow;
  private readonly windowEvents = new EventTarget();
  private readonly connectionEvents = new EventTarget();
  private readonly status = { online: true };

  constructor(private readonly connection: 'none' | 'silent' | 'firing') {
    const events = this.connectionEvents;
    const status = this.status;
    const navigator = {
      // A getter, because the service reads `onLine` anew for each answer; a plain property would
      // keep the value from construction.
      get onLine() {
        return status.online;
      },
      connection:
        connection === 'none'
          ? undefined
          : {
              type: undefined,
              addEventListener: (type: 'change', listener: () => void) => events.addEventListener(type, listener),
              removeEventListener: (type: 'change', listener: () => void) => events.removeEventListener(type, listener),
            },
    };
    this.window = {
      navigator,
      addEventListener: (type, listener) => this.windowEvents.addEventListener(type, listener),
      removeEventListener: (type, listener) => this.windowEvents.removeEventListener(type, listener),
    };
  }

  setOnline(online: boolean): void {
    if (online === this.status.online) return;
    // The flag changes before the events go out: the service's listener reads `onLine` while it is
    // being called, and would report the old kind otherwise.
    this.status.online = online;
    this.windowEvents.dispatchEvent(new Event(online ? 'online' : 'offline'));
    if (this.connection === 'firing') this.connectionEvents.dispatchEvent(new Event('change'));
  }
}

test.each([
  ['a connection object that never fires (headless Chromium)', 'silent'],
  ['a connection object that fires (Chrome)', 'firing'],
  ['no connection object (Firefox, Safari)', 'none'],
] as const)('with %s, going offline and back is heard and answered', async (_name, connection) => {
  const browser = new FakeBrowser(connection);
  const reachability = createBrowserReachability(browser.window);
  const heard: ConnectionKind[] = [];
  const cancel = reachability.subscribe((kind) => heard.push(kind));

  await expect(reachability.getConnectionKind()).resolves.toBe('ethernet');
  browser.setOnline(false);
  // Only the last entry counts: with `firing`, one change calls the listener twice, giving
  // ['none', 'none'], and with the others once.
  expect(heard.at(-1)).toBe('none');
  await expect(reachability.getConnectionKind()).resolves.toBe('none');
  browser.setOnline(true);
  expect(heard.at(-1)).toBe('ethernet');
  await expect(reachability.getConnectionKind()).resolves.toBe('ethernet');

  // By now 4 entries for `firing` and 2 for the others; a listener left on either event source
  // after the cancel would add to them.
  const count = heard.length;
  cancel();
  browser.setOnline(false);
  expect(heard).toHaveLength(count);
});

test.each<[boolean, string | undefined, ConnectionKind]>([
  [false, undefined, 'none'],
  // A browser that still names the last link while it has no network.
  [false, 'wifi', 'none'],
  [true, 'none', 'none'],
  [true, undefined, 'ethernet'],
  [true, 'unknown', 'ethernet'],
  [true, 'wifi', 'wifi'],
  [true, 'cellular', 'mobile'],
  [true, 'bluetooth', 'mobile'],
  [true, 'ethernet', 'ethernet'],
])('online %s with connection type %s is %s', (onLine, type, kind) => {
  expect(browserConnectionKind(onLine, type)).toBe(kind);
});
