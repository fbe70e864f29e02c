// What can be checked of the Android project without an SDK: that React Native's config resolves
// it and links every native library the app imports, and that its manifest and resources are
// well-formed and say what a release may do.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { XMLParser, XMLValidator } from 'fast-xml-parser';

const root = path.resolve(import.meta.dirname, '..');
const appDir = path.join(root, 'android', 'app');
export const applicationId = 'nl.kavetta.vonkenveld';

/** Native libraries linked without an import of ours: what other libraries need at run time. */
export const linkedForOthers: Readonly<Record<string, string>> = {
  '@react-native-firebase/app': 'the Firebase core every Firebase module needs',
  '@aws-amplify/react-native': "Amplify's native half, loaded by aws-amplify",
  '@react-native-async-storage/async-storage': 'where Amplify keeps its own state',
  'react-native-get-random-values': 'the random source Amplify and the UUIDs need',
};

function filesUnder(dir: string, keep: (file: string) => boolean): string[] {
  // keep gets the full path, so callers can filter on folders too. It is asked about files only:
  // every folder is entered, and unwanted files drop out one by one.
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return filesUnder(file, keep);
    return keep(file) ? [file] : [];
  });
}

/** The package a bare import names (`@scope/name/sub` → `@scope/name`). */
export function packageOf(specifier: string): string | undefined {
  if (specifier.startsWith('.') || specifier.startsWith('node:')) return undefined;
  const parts = specifier.split('/');
  // A scoped name takes two parts, a plain one the first: lodash/fp gives lodash.
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

/** Packages imported by the app's code for Android (tests and web-only variants left out). */
export function androidImports(srcDir: string): Set<string> {
  const isAppCode = (file: string) =>
    /\.(ts|tsx)$/.test(file) && !/\.test\.tsx?$/.test(file) && !/\.web\.tsx?$/.test(file);
  // The native file itself stays: index.native.ts would need an index.native.native.ts beside it
  // to be dropped.
  const files = filesUnder(srcDir, isAppCode).filter(
    // A web variant sits beside its native one: index.ts with an index.native.ts is web-only.
    (file) => !existsSync(file.replace(/\.(tsx?)$/, '.native.$1')),
  );
  const found = new Set<string>();
  for (const file of files) {
    if (file.includes(`${path.sep}testing${path.sep}`)) continue;
    const text = readFileSync(file, 'utf8');
    // Finds import and export statements with a from clause, also over several lines, because the
    // part before from may hold line breaks. A type-only import counts too; an import without
    // from, a require or a dynamic import doesn't.
    for (const match of text.matchAll(/^\s*(?:import|export)[^'"]*?from\s+['"]([^'"]+)['"]/gm)) {
      const name = packageOf(match[1]);
      if (name) found.add(name);
    }
  }
  return found;
}

/** Whether an installed package carries Android code of its own. */
export function hasAndroidPart(name: string): boolean {
  // A package without an android folder directly under the root node_modules isn't expected to be
  // linked.
  return existsSync(path.join(root, 'node_modules', name, 'android'));
}

type RnConfig = {
  project: { android?: { sourceDir: string; packageName: string; applicationId: string } | null };
  dependencies: Record<string, { platforms: { android?: unknown } }>;
};

function readRnConfig(): RnConfig {
  // Throws when the command fails, and the parse below throws on output that isn't JSON, so the
  // script stops there instead of listing faults.
  const out = execFileSync('npx', ['react-native', 'config'], { cwd: root, encoding: 'utf8' });
  return JSON.parse(out) as RnConfig;
}

const attr = (node: Record<string, unknown>, name: string) => node[`@_android:${name}`];
/**
 * The parser gives one element as an object, several as an array and none as undefined; with this,
 * callers can loop over all three.
 */
const asList = <T>(value: T | T[] | undefined): T[] =>
  value === undefined ? [] : Array.isArray(value) ? value : [value];

/** What a manifest or network-security file must say; each fault as one sentence. */
export function manifestFaults(
  manifestXml: string,
  releaseSecurityXml: string,
  debugSecurityXml: string,
): string[] {
  const faults: string[] = [];
  // The parser leaves attributes out by default, so ignoreAttributes must be false. Their values
  // stay strings, which is why the checks below compare with 'false'.
  const parser = new XMLParser({ ignoreAttributes: false, attributeNamePrefix: '@_' });
  const manifest = parser.parse(manifestXml).manifest as Record<string, unknown>;
  const permissions = asList(
    manifest['uses-permission'] as Record<string, unknown> | Record<string, unknown>[],
  ).map((p) => String(attr(p, 'name')));
  // These four permissions may appear; only the first two must, through the loop below. A new
  // permission has to be added here before the manifest can ask for it.
  const allowed = new Set([
    'android.permission.INTERNET',
    'android.permission.POST_NOTIFICATIONS',
    'android.permission.CAMERA',
    'android.permission.READ_MEDIA_IMAGES',
  ]);
  for (const needed of ['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS']) {
    if (!permissions.includes(needed)) faults.push(`the manifest lacks ${needed}`);
  }
  for (const permission of permissions) {
    if (!allowed.has(permission))
      faults.push(`the manifest asks for ${permission}, which the app does not use`);
  }
  const application = manifest.application as Record<string, unknown>;
  // A missing attribute reads as undefined and is a fault too, so the manifest has to state the
  // value.
  if (attr(application, 'usesCleartextTraffic') !== 'false') faults.push('the application allows plain http');
  if (attr(application, 'networkSecurityConfig') !== '@xml/network_security_config')
    faults.push('the application names no network-security configuration');
  const activities = asList(application.activity as Record<string, unknown> | Record<string, unknown>[]);
  for (const activity of activities) {
    if (attr(activity, 'screenOrientation') !== 'portrait')
      faults.push(`the activity ${String(attr(activity, 'name'))} is not locked to portrait`);
  }

  const release = parser.parse(releaseSecurityXml)['network-security-config'] as Record<string, unknown>;
  // A release may have no domain-config at all, whatever its contents.
  if (release['domain-config'] !== undefined) faults.push('a release build allows plain http to some host');
  // base-config must exist and say false itself. Its attribute has no android: prefix, so attr
  // doesn't fit here.
  const base = release['base-config'] as Record<string, unknown> | undefined;
  if (!base || base['@_cleartextTrafficPermitted'] !== 'false')
    faults.push('a release build allows plain http');

  const debug = parser.parse(debugSecurityXml)['network-security-config'] as Record<string, unknown>;
  // Either level may hold one element or several, so both pass through asList. The host is in
  // #text, where the parser puts the text of an element with attributes.
  const hosts = asList(debug['domain-config'] as Record<string, unknown> | Record<string, unknown>[]).flatMap(
    (config) =>
      asList(config.domain as Record<string, unknown> | Record<string, unknown>[]).map((d) =>
        String(d['#text']),
      ),
  );
  for (const host of hosts) {
    if (!['10.0.2.2', 'localhost', '127.0.0.1'].includes(host))
      faults.push(`a debug build allows plain http to ${host}, beyond the emulator's host and loopback`);
  }
  return faults;
}

function main(): void {
  const faults: string[] = [];

  const xmlFiles = filesUnder(
    appDir,
    (file) => file.endsWith('.xml') && !file.includes(`${path.sep}build${path.sep}`),
  );
  for (const file of xmlFiles) {
    // validate returns true or an object with the error, and that object is truthy, so the result
    // is compared with true itself.
    const verdict = XMLValidator.validate(readFileSync(file, 'utf8'));
    if (verdict !== true) faults.push(`${path.relative(root, file)} is not well-formed: ${verdict.err.msg}`);
  }
  const read = (rel: string) => readFileSync(path.join(appDir, rel), 'utf8');
  faults.push(
    ...manifestFaults(
      read('src/main/AndroidManifest.xml'),
      read('src/main/res/xml/network_security_config.xml'),
      read('src/debug/res/xml/network_security_config.xml'),
    ),
  );

  const config = readRnConfig();
  const android = config.project.android;
  if (!android) faults.push('react-native config finds no Android project');
  else if (android.applicationId !== applicationId || android.packageName !== applicationId)
    faults.push(`the Android project is ${android.applicationId}, not ${applicationId}`);

  const linked = new Set(
    Object.entries(config.dependencies)
      .filter(([, dependency]) => dependency.platforms.android)
      .map(([name]) => name),
  );
  // React Native itself is the host, not a linked library.
  const nativeImports = [...androidImports(path.join(root, 'src'))].filter(
    (name) => name !== 'react-native' && hasAndroidPart(name),
  );
  // Imports and links are checked both ways: this loop finds an imported library that isn't
  // linked, the next one a linked library that nothing asks for.
  for (const name of nativeImports) {
    if (!linked.has(name)) faults.push(`${name} is imported for Android but not linked`);
  }
  for (const name of linked) {
    if (!nativeImports.includes(name) && !linkedForOthers[name])
      faults.push(`${name} is linked into the Android app, but nothing imports it`);
  }

  // Faults gather until here, so one run reports all it found; any fault gives exit code 1.
  if (faults.length > 0) {
    console.error(`Android project: ${faults.length} fault(s)\n- ${faults.join('\n- ')}`);
    process.exit(1);
  }
  console.log(
    `android project ok: ${linked.size} native libraries linked (${[...linked].sort().join(', ')})`,
  );
}

// True only when the script is started directly; the test imports this module without running
// main.
if (process.argv[1] === import.meta.filename) main();
