/*
 * Checks what a press on a navigation bar button does once the page has, or has not, answered the
 * navigate-to call. Each test gives a fake web view a function that plays the page, presses a
 * button, lets the work settle, then compares the scripts run, the addresses requested and the
 * log. Null, undefined or a throw in the page leads to a load, while another answer or a failed
 * call loads nothing.
 */
import { FakeWebView } from '../../../test/fake_web_view';
import { settle } from '../../../test/settle';
import { webViewEventsStub } from '../../../test/web_view_events_stub';
import { NavigationButtonType, navigationButtonTypes, resetForTesting, setup } from '../../globals';
import { setLogSinkForTesting } from '../../platform/log';
import { setOsForTesting } from '../../platform/os';
import { _pressNavigationButton, barPressFor } from './bar_press';

const ROOT = 'https://portal.example.com/orbiquay/zezoza/';
const salesChannel = { 'X-Tavrel-SalesChannel': 'Orbiquay' };

/**
 * Spelled out rather than taken from `requestHeaders`, so a change to the header sent with a load
 * shows up here.
 */
let logs: string[];

beforeEach(() => {
  // The web view's script deadline is a timer.
  jest.useFakeTimers();
  resetForTesting(() => 'portal.example.com');
  setup();
  setOsForTesting('android');
  logs = [];
  setLogSinkForTesting((line) => logs.push(line));
});

afterEach(() => {
  jest.useRealTimers();
  setOsForTesting(null);
  setLogSinkForTesting(null);
});

/**
 * `answer` receives the script source and its return value is the page's result; a throw in it
 * plays a page function that throws.
 */
function portal(answer: (source: string) => unknown): FakeWebView {
  const fake = new FakeWebView().create(webViewEventsStub());
  fake.page = (source) => answer(source);
  return fake;
}

describe('the page answers the navigate-to call', () => {
  const throws = () => {
    throw new Error('navigateTo is not a function');
  };
  // The falsy answers false, 0 and "" are listed on purpose: a plain truthiness check in the press
  // would wrongly load the destination for them.
  test.each<[string, () => unknown, NavigationButtonType, string | null]>([
    ['null: the destination loads', () => null, NavigationButtonType.appointments, 'termine'],
    ['undefined: the destination loads', () => undefined, NavigationButtonType.appointments, 'termine'],
    ['with a throw of its function: the destination loads', throws, NavigationButtonType.appointments, 'termine'],
    ['true: nothing loads', () => true, NavigationButtonType.more, null],
    ['false: nothing loads', () => false, NavigationButtonType.more, null],
    ['zero: nothing loads', () => 0, NavigationButtonType.more, null],
    ['an empty text: nothing loads', () => '', NavigationButtonType.more, null],
    ['an object: nothing loads', () => ({ handled: 1 }), NavigationButtonType.more, null],
    [
      'null on the highlighted destination: it loads like any other',
      () => null,
      NavigationButtonType.services,
      'services',
    ],
  ])('%s', async (_name, answer, type, loads) => {
    const fake = portal(answer);
    const pressed = _pressNavigationButton(fake.controller, type);
    await settle();
    await pressed;
    // The key is the part of the type's value after the dot. It is not the path: appointments is
    // asked for by that key but loads "termine".
    expect(fake.scripts).toEqual([`window.navigateTo('${type.split('.')[1]}')`]);
    const expected = loads === null ? [] : [{ url: ROOT + loads, headers: salesChannel }];
    // Only the sales-channel header goes with it.
    expect(fake.requested).toEqual(expected);
    expect(fake.loaded).toEqual(expected);
  });
});

// The page function returns null, which would normally load the store. The navigation during the
// call makes the call fail instead, so the empty `requested` shows that the failure wins over that
// null.
test('a call that fails ends the press quietly: nothing is loaded', async () => {
  // The page moves on while the call is pending, so the call can no longer answer.
  const fake = portal(() => {
    fake.navigate(ROOT + 'elsewhere');
    return null;
  });
  const pressed = _pressNavigationButton(fake.controller, NavigationButtonType.store);
  await settle();
  await pressed;
  expect(fake.requested).toEqual([]);
  // `loaded` also holds the page's own navigation, while `requested` holds what the app asked for.
  expect(fake.loaded.map((l) => l.url)).toEqual([ROOT + 'elsewhere']);
  expect(logs.some((line) => line.includes('store'))).toBe(true);
});

test('without a controller a press runs no script and loads nothing', async () => {
  const fake = portal(() => null);
  for (const type of navigationButtonTypes) barPressFor(null)(type);
  await settle();
  expect(fake.scripts).toEqual([]);
  expect(fake.requested).toEqual([]);
  // A missing controller is an ordinary state, not a failure, so it leaves no log line.
  expect(logs).toEqual([]);
});

test('each press finishes with the controller of its own render', async () => {
  const first = portal(() => null);
  const second = portal(() => null);
  barPressFor(first.controller)(NavigationButtonType.more);
  // Stands for a later render with another controller. Its action is never pressed, and the
  // pending press must not move over to it.
  barPressFor(second.controller);
  await settle();
  expect(first.requested.map((r) => r.url)).toEqual([ROOT + 'legal']);
  expect(second.requested).toEqual([]);
});
