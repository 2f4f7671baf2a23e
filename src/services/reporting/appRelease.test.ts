/*
 * Checks how a release is chosen from the native build, the config and the update library, and how
 * it is written as a name. Each case lays a few changed sources over one phone build and compares
 * the whole release, so a value taken from the wrong source shows up. No platform module needs
 * faking, since the tested functions take plain values.
 */
import { releaseFrom, releaseName, type AppRelease } from './appRelease';

type Sources = Parameters<typeof releaseFrom>[0];

/**
 * Native and config values differ, so the result tells which won: 1.2.0 is native, 1.0.0 is
 * config.
 */
const PHONE: Sources = {
  nativeVersion: '1.2.0',
  nativeBuildNumber: '45',
  configVersion: '1.0.0',
  configBuildNumber: '1',
  isWeb: false,
  updateId: null,
  isEmbeddedLaunch: true,
  channel: 'production',
  configEnvironment: 'production',
};

describe('the release a copy of the app runs', () => {
  it.each<[string, Partial<Sources>, AppRelease]>([
    [
      'a store build takes its own version and build number over the config',
      {},
      { version: '1.2.0', buildNumber: '45', updateId: null, environment: 'production' },
    ],
    [
      'an update running on it names its id',
      { updateId: 'f3a1b2c4-5d6e-4f70-8a9b-0c1d2e3f4a5b', isEmbeddedLaunch: false },
      {
        version: '1.2.0',
        buildNumber: '45',
        updateId: 'f3a1b2c4-5d6e-4f70-8a9b-0c1d2e3f4a5b',
        environment: 'production',
      },
    ],
    [
      "the build's own bundle is no update, though the library names an id for it",
      { updateId: 'f3a1b2c4-5d6e-4f70-8a9b-0c1d2e3f4a5b', isEmbeddedLaunch: true },
      { version: '1.2.0', buildNumber: '45', updateId: null, environment: 'production' },
    ],
    [
      'a build without updates keeps the profile of its config',
      { channel: null, configEnvironment: 'preview' },
      { version: '1.2.0', buildNumber: '45', updateId: null, environment: 'preview' },
    ],
    [
      'the web has the config version and no build number',
      {
        isWeb: true,
        nativeVersion: null,
        nativeBuildNumber: null,
        channel: null,
        configEnvironment: undefined,
      },
      { version: '1.0.0', buildNumber: null, updateId: null, environment: 'development' },
    ],
  ])('%s', (_what, change, expected) => {
    // Spreading an explicit `undefined` still overrides, so the web case really loses
    // `configEnvironment` and falls through to 'development'.
    expect(releaseFrom({ ...PHONE, ...change })).toEqual(expected);
  });

  it.each([
    [{ version: '1.2.0', buildNumber: '45' }, 'am.brondale.app@1.2.0+45'],
    [{ version: '1.0.0', buildNumber: null }, 'am.brondale.app@1.0.0'],
  ])('is reported as the phone builds name it: %j', (parts, name) => {
    // The name is built from version and build number alone; the other two fields only complete
    // the type.
    expect(releaseName({ ...parts, updateId: null, environment: 'production' })).toBe(name);
  });
});
