import fc from 'fast-check';
import { URL as BrowserURL } from 'node:url';

import { namesWebScheme, parseAddress, readAddress } from './web_address';

// Node's URL follows the WHATWG URL standard as browsers do, the domain step included.
function browserParses(text: string): boolean {
  try {
    new BrowserURL(text);
    return true;
  } catch {
    return false;
  }
}

// What makes hosts, ports and numbers hard to read, in ASCII and percent-encoded bytes.
const PIECES = [
  'h',
  't',
  'p',
  's',
  'a',
  'f',
  'x',
  'X',
  'e',
  'c',
  '0',
  '1',
  '2',
  '5',
  '7',
  '8',
  '9',
  ':',
  '/',
  '\\',
  '@',
  '[',
  ']',
  '.',
  '%',
  '?',
  '#',
  ' ',
  '\t',
  '-',
  '_',
  '~',
  '^',
  '|',
  '<',
  '%e0',
  '%c3%a4',
  '%7f',
  '%2e',
  '%30',
  '%00',
];
const STARTS = [
  'https://',
  'http://',
  'HTTPS://',
  'ftp://',
  'file://',
  'ws://',
  'wss://',
  'https:',
  'http:/',
  'https://[',
  'http://0x',
  'https://1.',
  'https://u:p@',
  ' \u0001http\t://',
  'myapp://',
  'mailto:',
  '',
];

test('an address parses exactly where a browser parses it', () => {
  fc.assert(
    fc.property(
      fc.constantFrom(...STARTS),
      fc.array(fc.constantFrom(...PIECES), { maxLength: 16 }),
      (start, pieces) => {
        const text = start + pieces.join('');
        expect(parseAddress(text) !== null).toBe(browserParses(text));
      },
    ),
    { numRuns: 20_000 },
  );
});

test.each([
  ['https://portal.example.com/a', 'https://portal.example.com/a'],
  ['https://1.2.3.4./', 'https://1.2.3.4/'],
  ['https://255.255.255.255/', 'https://255.255.255.255/'],
  ['http://0x7f.1/', 'http://127.0.0.1/'],
  ['https://0x/', 'https://0.0.0.0/'],
  ['https://%30x10/', 'https://0.0.0.16/'],
  ['https://portal.example.com:443/', 'https://portal.example.com/'],
  ['file:///tmp/x', 'file:///tmp/x'],
  // A browser maps a name beyond ASCII when it loads it; it is taken as it stands.
  ['https://bücher.example/', 'https://bücher.example/'],
  ['myapp://a/b:c', 'myapp://a/b:c'],
])('%j is an address: %s', (text, href) => {
  expect(parseAddress(text)?.href).toBe(href);
});

test.each([
  ['https://f:b/c', true],
  [' \u0000\u001fHT\tTP\n://x', true],
  ['wss:', true],
  ['file:x', true],
  ['mailto:a@b', false],
  ['httpss://x', false],
  ['http//x', false],
  ['1http://x', false],
  ['', false],
])('%j names a web scheme: %p', (text, expected) => {
  expect(namesWebScheme(text)).toBe(expected);
});

test('a megabyte of scheme letters is no web scheme', () => {
  expect(namesWebScheme('h'.repeat(1_000_000) + ':')).toBe(false);
});

// The parser's own reading, against the browser's: hosts a browser refuses still parse here.
test.each<[string, string | null, string | null]>([
  ['https://portal.example.com/a b', 'https://portal.example.com/a%20b', 'https://portal.example.com/a%20b'],
  ['https://091/', 'https://091/', null],
  ['mailto:a@b', 'mailto:a@b', 'mailto:a@b'],
  ['https://u:p@f:b/', null, null],
  ['/relative/path', null, null],
  ['', null, null],
])('%j reads as %p, and as a browser reads it as %p', (text, read, browser) => {
  expect(readAddress(text)?.href ?? null).toBe(read);
  expect(parseAddress(text)?.href ?? null).toBe(browser);
});
