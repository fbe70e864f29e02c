/*
 * Tests manifestFaults and packageOf. The first gets the project's own manifest and security
 * files, untouched at first and then with one piece of text changed per case, so each case shows
 * that a single slip is reported. The second gets import specifiers and must return the package
 * name or undefined. Importing the script doesn't start its check, because main runs only when the
 * script is launched directly.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { manifestFaults, packageOf } from './check-android';

const app = path.resolve(import.meta.dirname, '..', 'android', 'app');
const read = (rel: string) => readFileSync(path.join(app, rel), 'utf8');
const manifest = read('src/main/AndroidManifest.xml');
const release = read('src/main/res/xml/network_security_config.xml');
const debug = read('src/debug/res/xml/network_security_config.xml');

describe('the Android manifest check', () => {
  it('passes the project as committed', () => {
    expect(manifestFaults(manifest, release, debug)).toEqual([]);
  });

  // Each case changes a file's text with replace. If the text it looks for isn't in the file,
  // nothing changes, no fault comes back and the test fails, so these strings must follow the
  // files' exact spelling.
  it.each([
    [
      'an activity that turns',
      () => manifestFaults(manifest.replace('android:screenOrientation="portrait"', ''), release, debug),
      'not locked to portrait',
    ],
    [
      'a permission the app does not use',
      () =>
        manifestFaults(
          manifest.replace(
            '<application',
            '<uses-permission android:name="android.permission.READ_CONTACTS" />\n<application',
          ),
          release,
          debug,
        ),
      'READ_CONTACTS',
    ],
    [
      'plain http in a release',
      () =>
        manifestFaults(
          manifest,
          release.replace('cleartextTrafficPermitted="false"', 'cleartextTrafficPermitted="true"'),
          debug,
        ),
      'release build allows plain http',
    ],
    [
      'a debug build open to any host',
      () => manifestFaults(manifest, release, debug.replace('>localhost<', '>example.com<')),
      'example.com',
    ],
    [
      'cleartext switched on for the whole app',
      () =>
        manifestFaults(
          manifest.replace('usesCleartextTraffic="false"', 'usesCleartextTraffic="true"'),
          release,
          debug,
        ),
      'allows plain http',
    ],
  ])('finds %s', (_case, check, fault) => {
    // The faults are joined, so a case passes when its text is in any of them, even beside others.
    expect(check().join('\n')).toContain(fault);
  });
});

describe('package names of imports', () => {
  it.each([
    ['react-native-keychain', 'react-native-keychain'],
    ['@react-native-firebase/messaging', '@react-native-firebase/messaging'],
    ['@scope/name/sub/path', '@scope/name'],
    ['lodash/fp', 'lodash'],
    ['./local', undefined],
    ['node:fs', undefined],
  ])('%s is %s', (specifier, name) => {
    expect(packageOf(specifier)).toBe(name);
  });
});
