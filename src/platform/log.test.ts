import { debugLog, setLogSinkForTesting } from './log';

test.each([
  ['Could not open https://user:secret@portal.example.com/a', 'Could not open https://***@portal.example.com/a'],
  ['ftp://anna@files.example and http://b:c@d.example/?q=@x', 'ftp://***@files.example and http://***@d.example/?q=@x'],
  ['mailto:anna@example.com stays', 'mailto:anna@example.com stays'],
  ['https://portal.example.com/path@x stays', 'https://portal.example.com/path@x stays'],
])('log lines never show the user information of an address: %j', (line, expected) => {
  const lines: string[] = [];
  setLogSinkForTesting((l) => lines.push(l));
  try {
    debugLog(line);
  } finally {
    setLogSinkForTesting(null);
  }
  expect(lines).toEqual([expected]);
});
