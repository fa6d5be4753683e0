import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ChromeAfterFirstCommit, useChromeShown } from './chrome_after_first_commit.web';

// What each render of the chrome below the scope was told.
let seen: boolean[];

function Chrome() {
  const shown = useChromeShown();
  seen.push(shown);
  return shown ? <Text>bar</Text> : null;
}

beforeEach(() => {
  seen = [];
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

test('in a browser the chrome comes in a second pass of the first commit, with no task in between', async () => {
  const screen = await render(
    <ChromeAfterFirstCommit>
      <Chrome />
    </ChromeAfterFirstCommit>,
  );
  expect(seen).toEqual([false, true]);
  expect(screen.getByText('bar')).toBeTruthy();
});

test('without a scope the chrome is drawn at once', async () => {
  await render(<Chrome />);
  expect(seen).toEqual([true]);
});
