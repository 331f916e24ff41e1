// The stores' build numbers come from the same setting the update check compares.
function configWith(build: string | undefined) {
  const saved = process.env.KIRASOL_BUILD;
  if (build === undefined) delete process.env.KIRASOL_BUILD;
  else process.env.KIRASOL_BUILD = build;
  try {
    let config: { ios: { buildNumber: string }; android: { versionCode: number } } | undefined;
    jest.isolateModules(() => {
      config = require('../../app.config').default;
    });
    return config!;
  } finally {
    process.env.KIRASOL_BUILD = saved;
  }
}

it.each([
  ['42', '42', 42],
  [undefined, '1', 1],
])('KIRASOL_BUILD %s gives iOS build %s and Android version code %d', (build, ios, android) => {
  const config = configWith(build);
  expect(config.ios.buildNumber).toBe(ios);
  expect(config.android.versionCode).toBe(android);
});

it.each(['0', '1.5', 'next'])('refuses KIRASOL_BUILD %s', (build) => {
  expect(() => configWith(build)).toThrow('KIRASOL_BUILD');
});
