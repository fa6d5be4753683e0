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

test('a failing start-up passes its error on and never shows the app', async () => {
  const view = await render(<Root />);
  await act(async () => {
    await expect(main(() => Promise.reject(new Error('no version')))).rejects.toThrow('no version');
  });
  expect(view.toJSON()).toBeNull();
});
