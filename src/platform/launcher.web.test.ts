import { setLogSinkForTesting } from './log';
import { canOpenUrl, openUrl } from './launcher.web';

let opened: string[];
let logs: string[];

beforeEach(() => {
  opened = [];
  logs = [];
  (globalThis as { open?: unknown }).open = (target: string) => {
    opened.push(target);
    return null;
  };
  setLogSinkForTesting((line) => logs.push(line));
});

afterEach(() => {
  delete (globalThis as { open?: unknown }).open;
  setLogSinkForTesting(null);
});

// Decided on the scheme as the browser reads it, so a tab or control character cannot turn
// a script address into an openable one or hide a web address.
const tab = (target: string) => `Launcher: opening ${target} in a new tab`;
const handedOn = (target: string) => `Launcher: ${target} handed to the system's handler`;
const nothing = (url: string) =>
  `Launcher: nothing opened for ${url}: the preview opens only http, https, mailto, tel and sms`;

// Decided on the scheme as the browser reads it, so a tab or control character cannot turn
// a script address into an openable one or hide a web address. The log says what was done.
test.each<[string, string | null, string]>([
  ['https://other.example.org/x', 'https://other.example.org/x', tab('https://other.example.org/x')],
  ['ht\tTPS://other.example.org/', 'https://other.example.org/', tab('https://other.example.org/')],
  ['\u0001mailto:info@example.com', 'mailto:info@example.com', handedOn('mailto:info@example.com')],
  ['tel:+4930123456', 'tel:+4930123456', handedOn('tel:+4930123456')],
  ['sms:+4930123456', 'sms:+4930123456', handedOn('sms:+4930123456')],
  ['java\nscript:alert(1)', null, nothing('java\nscript:alert(1)')],
  [' javascript:alert(1)', null, nothing(' javascript:alert(1)')],
  ['data:text/html,x', null, nothing('data:text/html,x')],
  ['not an address', null, nothing('not an address')],
])('%j goes to %s (null: nowhere)', async (url, target, logged) => {
  await expect(canOpenUrl(url)).resolves.toBe(target !== null);
  await openUrl(url);
  expect(opened).toEqual(target === null ? [] : [target]);
  expect(logs).toEqual([logged]);
});
