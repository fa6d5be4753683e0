// The browser's reading of the app config that the build put into the bundle: Expo's Babel
// preset writes the public app config there as the JSON text of `process.env.APP_MANIFEST`
// (only in a browser build, so a test sets the variable itself).
const saved = process.env.APP_MANIFEST;

afterEach(() => {
  if (saved === undefined) delete process.env.APP_MANIFEST;
  else process.env.APP_MANIFEST = saved;
});

function readWith(text: string | undefined): unknown {
  if (text === undefined) delete process.env.APP_MANIFEST;
  else process.env.APP_MANIFEST = text;
  let config: unknown;
  jest.isolateModules(() => {
    const { bundledAppConfig } = jest.requireActual(
      './bundled_app_config.web',
    ) as typeof import('./bundled_app_config.web');
    config = bundledAppConfig();
    // Read once: a later change of the variable is not seen.
    process.env.APP_MANIFEST = JSON.stringify({ name: 'other' });
    expect(bundledAppConfig()).toBe(config);
  });
  return config;
}

test.each([
  [
    'the embedded app config',
    { name: 'Zezoza', version: '1.0.0', extra: { a: 1 } },
    { name: 'Zezoza', version: '1.0.0', extra: { a: 1 } },
  ],
  [
    "an Expo Updates manifest, whose config is its extra's expoClient",
    { id: 'x', metadata: {}, extra: { expoClient: { name: 'Zezoza', version: '2.0.0' } } },
    { name: 'Zezoza', version: '2.0.0' },
  ],
  ['an Expo Updates manifest without a config', { id: 'x', metadata: {} }, null],
])('%s is read as expo-constants reads it in a browser', (_name, manifest, expected) => {
  expect(readWith(JSON.stringify(manifest))).toEqual(expected);
});

test.each([
  ['no manifest in the build', undefined],
  ['an empty text', ''],
])('%s gives no config', (_name, text) => {
  expect(readWith(text)).toBeNull();
});
