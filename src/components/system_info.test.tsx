/*
 * Counts how often a memoised reader renders under a SystemInfo, to tell a render caused by a
 * changed flag from one passed down by the parent, and checks that a lookup with no provider
 * throws.
 */
import { render, screen } from '@testing-library/react-native';
import { memo } from 'react';
import { Text } from 'react-native';

import { SystemInfo, useSystemInfo } from './system_info';

let reads = 0;
const Reader = memo(function Reader() {
  reads++;
  return <Text>{useSystemInfo().hasBottomInset ? 'inset' : 'flat'}</Text>;
});

test('readers render again only when hasBottomInset changes', async () => {
  reads = 0;
  const view = await render(
    <SystemInfo hasBottomInset>
      <Reader />
    </SystemInfo>,
  );
  await view.rerender(
    <SystemInfo hasBottomInset>
      <Reader />
    </SystemInfo>,
  );
  // The rerender makes a new Reader element with equal props, so memo skips it and the count stays
  // at 1.
  expect(reads).toBe(1);
  await view.rerender(
    <SystemInfo hasBottomInset={false}>
      <Reader />
    </SystemInfo>,
  );
  expect(reads).toBe(2);
  expect(screen.getByText('flat')).toBeTruthy();
});

test('a lookup without a SystemInfo above is an error', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  await expect(render(<Reader />)).rejects.toThrow('without a SystemInfo');
});
