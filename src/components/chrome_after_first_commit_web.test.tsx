/*
 * Checks, by logging renders in order, when the browser's form draws the chrome and which
 * components that second pass renders again.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ChromeAfterFirstCommit, ChromeSlot } from './chrome_after_first_commit.web';

// Each render of the screen that holds the chrome, and of the chrome's piece.
const renders: string[] = [];

function Screen() {
  renders.push('screen');
  return (
    <ChromeSlot
      render={() => {
        renders.push('piece');
        return <Text>bar</Text>;
      }}
    />
  );
}

beforeEach(() => {
  renders.length = 0;
  // With timers faked, a chrome put off by a timer would still be missing when the test looks for
  // it.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

test('in a browser the chrome comes in a second pass of the first commit, with no task in between, and only its slots render again', async () => {
  const screen = await render(
    <ChromeAfterFirstCommit>
      <Screen />
    </ChromeAfterFirstCommit>,
  );
  expect(screen.getByText('bar')).toBeTruthy();
  // The first pass logs 'screen' while the slot gives null; the changed context then reaches the
  // slot alone, which logs 'piece'. Rendering the screen again would log 'screen' twice.
  expect(renders).toEqual(['screen', 'piece']);
});

test('without a scope the chrome is drawn at once', async () => {
  const screen = await render(<Screen />);
  expect(screen.getByText('bar')).toBeTruthy();
  expect(renders).toEqual(['screen', 'piece']);
});
