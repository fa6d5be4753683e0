import { setLogSinkForTesting } from './log';
import { canOpenUrl, openUrl } from './launcher.web';

let opened: string[];

beforeEach(() => {
  opened = [];
  (globalThis as { open?: unknown }).open = (target: string) => {
    opened.push(target);
    return null;
  };
  setLogSinkForTesting(() => {});
});

afterEach(() => {
  delete (globalThis as { open?: unknown }).open;
  setLogSinkForTesting(null);
});

// Decided on the scheme as the browser reads it, so a tab or control character cannot turn
// a script address into an openable one or hide a web address.
test.each<[string, string | null]>([
  ['https://other.example.org/x', 'https://other.example.org/x'],
  ['ht\tTPS://other.example.org/', 'https://other.example.org/'],
  ['\u0001mailto:info@example.com', 'mailto:info@example.com'],
  ['tel:+4930123456', 'tel:+4930123456'],
  ['java\nscript:alert(1)', null],
  [' javascript:alert(1)', null],
  ['data:text/html,x', null],
  ['not an address', null],
])('%j opens a tab on %s (null: none)', async (url, target) => {
  await expect(canOpenUrl(url)).resolves.toBe(target !== null);
  await openUrl(url);
  expect(opened).toEqual(target === null ? [] : [target]);
});
