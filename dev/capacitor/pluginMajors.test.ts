/*
 * Pins down how `outOfStep` compares majors: it is called with a core version, a CLI version and a
 * list of package manifests, and returns one message per mismatch, or an empty list. The first two
 * tables vary one input at a time and count messages, while the last test checks their wording and
 * order.
 */
import { describe, expect, it } from 'vitest';
import { outOfStep, type PackageJson } from './pluginMajors';

/**
 * `fields` is spread last, so a case can replace any default. No core range is set by default,
 * which is what the case naming no core relies on.
 */
const plugin = (fields: Partial<PackageJson>): PackageJson => ({
  name: 'some-plugin',
  version: '1.0.0',
  capacitor: { android: { src: 'android' } },
  ...fields,
});

describe('outOfStep', () => {
  // Semver alone would not do here: `>=7.0.0` admits 8.6.2, yet that plugin must be reported,
  // while `^8.0.0 || ^9.0.0` must pass.
  it.each([
    [
      'an open-ended peer range of the same major',
      plugin({ peerDependencies: { '@capacitor/core': '>=8.0.0' } }),
      false,
    ],
    ['a caret range in its dependencies', plugin({ dependencies: { '@capacitor/core': '^8.0.2' } }), false],
    [
      'a platform with a caret peer range',
      { name: '@capacitor/android', peerDependencies: { '@capacitor/core': '^8.6.0' } },
      false,
    ],
    [
      'a range that also admits the next major',
      plugin({ peerDependencies: { '@capacitor/core': '^8.0.0 || ^9.0.0' } }),
      false,
    ],
    [
      'a plugin of the last major, which the open range lets npm install',
      plugin({ peerDependencies: { '@capacitor/core': '>=7.0.0' } }),
      true,
    ],
    ['a plugin of the next major', plugin({ peerDependencies: { '@capacitor/core': '^9.0.0' } }), true],
    [
      'a platform of the last major',
      { name: '@capacitor/ios', peerDependencies: { '@capacitor/core': '^7.4.0' } },
      true,
    ],
    ['a plugin that names no core', plugin({}), true],
    ['a package that is no plugin', { name: 'date-fns', dependencies: {} }, false],
  ])('with core 8.6.2, %s is out of step: %s', (_case, pkg, out) => {
    // CLI 8.7.1 shares major 8 with the core and adds no message, so the count reflects `pkg`
    // alone.
    expect(outOfStep('8.6.2', '8.7.1', [pkg])).toHaveLength(out ? 1 : 0);
  });

  it.each([
    ['8.7.1', false],
    ['7.6.10', true],
    ['9.0.0', true],
  ])('finds the CLI %s out of step with core 8.6.2: %s', (cli, out) => {
    // With no packages, a message can only concern the CLI; 8.7.1 against 8.6.2 shows that a
    // differing minor is accepted.
    expect(outOfStep('8.6.2', cli, [])).toHaveLength(out ? 1 : 0);
  });

  it('names each package out of step', () => {
    const problems = outOfStep('8.6.2', '8.7.1', [
      plugin({ name: '@capgo/inappbrowser', version: '7.29.4', peerDependencies: { '@capacitor/core': '>=7.0.0' } }),
      plugin({ name: '@capacitor/app', version: '8.1.2', peerDependencies: { '@capacitor/core': '>=8.0.0' } }),
      plugin({ name: '@capacitor/device', version: '7.0.5', peerDependencies: { '@capacitor/core': '>=7.0.0' } }),
    ]);
    expect(problems).toEqual([
      '@capgo/inappbrowser 7.29.4 is made for @capacitor/core >=7.0.0, not 8.6.2',
      '@capacitor/device 7.0.5 is made for @capacitor/core >=7.0.0, not 8.6.2',
    ]);
  });
});
