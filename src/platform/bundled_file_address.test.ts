/*
 * Checks what address each kind of bundled source yields, or null where it holds none. The
 * registry is required by the same path that the tested module uses, so a number registered here
 * is found there.
 */
import { bundledFileAddress } from './bundled_file_address';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const registry = require('react-native-web/dist/modules/AssetRegistry') as {
  registerAsset(asset: object): number;
};

test.each([
  // As the web export gives a font file and a picture.
  ['a text address', '/assets/fonts/Face.ab12.ttf', '/assets/fonts/Face.ab12.ttf'],
  ['an object with an address', { uri: '/assets/icons/more.3cc2.svg', width: 36 }, '/assets/icons/more.3cc2.svg'],
  ['an object without one', { width: 3 }, null],
  ['a number no asset was registered under', 987654, null],
])('the address of %s', (_, source, address) => {
  expect(bundledFileAddress(source as never)).toBe(address);
});

test("a registered asset's number gives the registry's place and name for it", () => {
  // Only location, name and type make up the address; `scales` and `hash` leave no trace in it.
  const id = registry.registerAsset({
    httpServerLocation: '/assets/assets/icons',
    name: 'close.5f0c',
    type: 'svg',
    scales: [1],
    hash: '5f0c',
  });
  expect(bundledFileAddress(id)).toBe('/assets/assets/icons/close.5f0c.svg');
});
