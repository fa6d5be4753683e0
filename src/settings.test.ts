/*
 * Checks that the parser hands back well-formed settings unchanged and throws on a missing one or
 * on a page name that is not a plain identifier.
 */
import { parseSettings } from './settings';

/**
 * The empty password belongs to the valid case: only the type is checked, so '' passes while
 * undefined counts as missing.
 */
const valid = {
  portalHost: 'portal.example.com',
  pageNavigateToFunction: 'navigateTo',
  bridgeObjectName: 'TavrelBridge',
  httpAuthUserName: 'demo',
  httpAuthPassword: '',
};

test('reads the five settings', () => {
  expect(parseSettings({ settings: valid })).toEqual(valid);
});

test.each([
  ['a missing setting', { ...valid, httpAuthPassword: undefined }],
  ['a function name that is no identifier', { ...valid, pageNavigateToFunction: "x');alert('" }],
  ['a bridge name that is no identifier', { ...valid, bridgeObjectName: 'a.b' }],
])('rejects %s', (_name, settings) => {
  expect(() => parseSettings({ settings })).toThrow();
});

test('the shipped defaults are valid', () => {
  const { settings } = jest.requireActual('../app.config');
  expect(parseSettings({ settings })).toMatchObject({ httpAuthUserName: 'demo', httpAuthPassword: '' });
});
