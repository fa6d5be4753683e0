import fc from 'fast-check';

import {
  ADDRESS_LOG_LIMIT,
  debugLog,
  LINE_LOG_LIMIT,
  loggableAddress,
  redactAddresses,
  setLogSinkForTesting,
} from './log';

function logged(line: string): string[] {
  const lines: string[] = [];
  setLogSinkForTesting((l) => lines.push(l));
  try {
    debugLog(line);
  } finally {
    setLogSinkForTesting(null);
  }
  return lines;
}

test.each([
  ['Could not open https://user:secret@portal.example.com/a', 'Could not open https://***@portal.example.com/a'],
  ['ftp://anna@files.example and http://b:c@d.example/?q=@x', 'ftp://***@files.example and http://***@d.example/?q=@x'],
  ['mailto:anna@example.com stays', 'mailto:anna@example.com stays'],
  ['https://portal.example.com/path@x stays', 'https://portal.example.com/path@x stays'],
  // A browser takes everything before the authority's last "@" as user information.
  ['https://user:p@ss@portal.example.com/', 'https://***@portal.example.com/'],
  // Read as a browser reads them: no slashes, backslashes, any case of the scheme.
  ['HTTPS:user:secret@portal.example.com', 'HTTPS:***@portal.example.com'],
  [
    'http:a:b@h.example ws:c:d@h.example wss:e:f@h.example ftp:g:h@h.example',
    'http:***@h.example ws:***@h.example wss:***@h.example ftp:***@h.example',
  ],
  ['https:\\\\user:secret@portal.example.com', 'https:\\\\***@portal.example.com'],
  ['id_https://user:secret@portal.example.com', 'id_https://***@portal.example.com'],
  // A backslash ends the authority of a web address only.
  ['https://portal.example.com\\a@b stays', 'https://portal.example.com\\a@b stays'],
  ['app://us\\er:secret@host', 'app://***@host'],
  // An address inside another's authority is hidden with it, once.
  ['https://a@https:b@portal.example.com', 'https://***@portal.example.com'],
  ['https://portal.example.com\\app://user:secret@host', 'https://portal.example.com\\app://***@host'],
  ['already https://***@portal.example.com', 'already https://***@portal.example.com'],
])('log lines never show the user information of an address: %j', (line, expected) => {
  expect(logged(line)).toEqual([expected]);
});

// Texts made of what takes a scanner longest: scheme characters, colons, slashes and dots.
const ADVERSARIAL = ['a', 'h', 't', 'p', 's', '.', ':', '/', '\\', '?', '#', ' ', '+', '1', 'ä'];
const USER_INFO = ['X', 'Y', ':', '@', '%', '.', '!', '$', 'ä', '-'];
const HOST = ['a', 'z', '0', '.', '-'];

const filler = fc.string({ unit: fc.constantFrom(...ADVERSARIAL), maxLength: 40 });
const address = fc.record({
  scheme: fc.constantFrom('https://', 'http://', 'HTTP://', 'ftp://', 'app://', 'https:', 'https:\\', 'wss:///'),
  userInfo: fc.string({ unit: fc.constantFrom(...USER_INFO), maxLength: 20 }),
  host: fc.string({ unit: fc.constantFrom(...HOST), minLength: 1, maxLength: 10 }),
});

test('every user information is hidden and nothing else changes, among adversarial texts', () => {
  fc.assert(
    fc.property(fc.array(fc.tuple(filler, address), { maxLength: 12 }), filler, (parts, tail) => {
      // A space before each address, so the filler cannot lengthen its scheme.
      const line = parts.map(([text, a]) => text + ' ' + a.scheme + a.userInfo + '@' + a.host).join('') + tail;
      const expected = parts.map(([text, a]) => text + ' ' + a.scheme + '***@' + a.host).join('') + tail;
      expect(redactAddresses(line)).toBe(expected);
    }),
    { numRuns: 500 },
  );
});

test('a text without user information comes back unchanged, however it repeats', () => {
  fc.assert(
    fc.property(filler, fc.integer({ min: 1, max: 2000 }), (unit, times) => {
      const line = unit.repeat(times);
      expect(redactAddresses(line)).toBe(line);
    }),
    { numRuns: 200 },
  );
});

test.each([
  ['dotted host', 'https://a.a'.padEnd(1_000_000, '.a'), (n: number) => 'https://a.a'.padEnd(n, '.a')],
  ['addresses in addresses', 'https://u@'.repeat(100_000), () => 'https://***@'.repeat(100_000)],
  ['slashless addresses', 'https:u@'.repeat(125_000), () => 'https:***@'],
  ['colons', 'a:'.repeat(500_000), () => 'a:'.repeat(500_000)],
])('a megabyte of %s is redacted as a browser reads it', (_, line, expected) => {
  expect(redactAddresses(line)).toBe(expected(line.length));
});

test.each([
  ['a short address stays whole', 'https://portal.example.com/a', 'https://portal.example.com/a'],
  [
    'a long one is cut, with its length',
    'https://portal.example.com/' + 'a'.repeat(2_000),
    ('https://portal.example.com/' + 'a'.repeat(2_000)).slice(0, ADDRESS_LOG_LIMIT) + ' [… cut from 2027 characters]',
  ],
  [
    'user information longer than the cut is hidden whole',
    'https://' + 'secret'.repeat(200) + '@portal.example.com/',
    'https://***@portal.example.com/',
  ],
  [
    'a cut never splits a character',
    'https://h/' + 'a'.repeat(ADDRESS_LOG_LIMIT - 11) + '😀😀',
    'https://h/' + 'a'.repeat(ADDRESS_LOG_LIMIT - 11) + ' [… cut from 503 characters]',
  ],
])('an address in a log line: %s', (_, text, expected) => {
  expect(loggableAddress(text)).toBe(expected);
});

test.each([
  ['a console line of the page runtime fits whole', 'x'.repeat(10_000) + ' [… cut at 10000 characters]', 1],
  ['a longer line is cut', 'x'.repeat(3 * LINE_LOG_LIMIT), 0],
])('%s, as one entry', (_, line, whole) => {
  const lines = logged(line);
  expect(lines).toHaveLength(1);
  expect(lines[0] === line).toBe(whole === 1);
  expect(lines[0].length).toBeLessThanOrEqual(LINE_LOG_LIMIT + 40);
  if (whole === 0) expect(lines[0].endsWith(` [… cut from ${line.length} characters]`)).toBe(true);
});

test('a long line is cut after its addresses are hidden, so no part of a password shows', () => {
  const line = 'x'.repeat(LINE_LOG_LIMIT - 12) + 'https://secret:secret@portal.example.com/';
  const [shown] = logged(line);
  expect(shown).not.toContain('secret');
  expect(shown.startsWith('x'.repeat(LINE_LOG_LIMIT - 12) + 'https://***')).toBe(true);
});
