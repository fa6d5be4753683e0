/*
 * Checks what `Root` draws around start-up. Each test renders the root first and then calls `main`
 * with a start-up function of its own, so the test chooses when and how start-up ends. `main` and
 * `Root` share one module-level flag, which is cleared before each test: once set, it would let
 * the next root draw the app at once.
 */
import { act, render } from '@testing-library/react-native';

import { main, resetMainForTesting, Root } from './main_prod';

jest.mock('./tavrel_app', () => {
  const { Text } = jest.requireActual('react-native');
  return { TavrelApp: () => <Text>app</Text> };
});

beforeEach(() => resetMainForTesting());

test('the root draws nothing until start-up has finished, then the app', async () => {
  let finish: () => void = () => {};
  const view = await render(<Root />);
  const started = main(() => new Promise<void>((resolve) => (finish = resolve)));
  expect(view.toJSON()).toBeNull();
  await act(async () => {
    finish();
    await started;
  });
  expect(view.getByText('app')).toBeTruthy();
});

describe('a failing start-up', () => {
  const globals = globalThis as { ErrorUtils?: unknown };
  const saved = globals.ErrorUtils;
  afterEach(() => {
    globals.ErrorUtils = saved;
  });

  test("goes to the toolkit's global handler as a fatal error and never shows the app", async () => {
    const reported: [unknown, boolean | undefined][] = [];
    const handler = (error: unknown, isFatal?: boolean) => reported.push([error, isFatal]);
    globals.ErrorUtils = { getGlobalHandler: () => handler, setGlobalHandler: () => {} };
    const failure = new Error('no version');
    const view = await render(<Root />);
    await act(async () => {
      // The handler returns normally, so `main` resolves; only the report tells that start-up
      // failed.
      await expect(main(() => Promise.reject(failure))).resolves.toBeUndefined();
    });
    expect(reported).toEqual([[failure, true]]);
    expect(view.toJSON()).toBeNull();
  });

  test('without a global handler (the browser) passes its error on', async () => {
    // With no `ErrorUtils`, `reportFatal` throws the error again and `main` rejects; `afterEach`
    // puts the saved value back.
    delete globals.ErrorUtils;
    const view = await render(<Root />);
    await act(async () => {
      await expect(main(() => Promise.reject(new Error('no version')))).rejects.toThrow('no version');
    });
    expect(view.toJSON()).toBeNull();
  });
});
