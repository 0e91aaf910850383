// The permissions of the Android app's release manifest: the generated app manifest merged with the manifests of the
// libraries that autolinking adds from node_modules. Used by checkAndroidManifest.sh:
//   tsx scripts/androidPermissions.ts <generated AndroidManifest.xml>
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

/** One <uses-permission> of a manifest. */
export interface UsesPermission {
  /** In full: "android.permission.INTERNET". */
  name: string;
  /** tools:node="remove": the manifest merger strikes the permission from every manifest merged into this one. */
  removed: boolean;
  /** android:maxSdkVersion: asked for only up to this Android API level. */
  maxSdkVersion?: number;
}

/** A manifest's file and text. */
export interface Manifest {
  file: string;
  text: string;
}

/**
 * The permissions the app may ask for, and why. Its own manifest, the libraries' in node_modules, and the AARs that
 * Gradle fetches (not read here) may add only these.
 */
export const ALLOWED_PERMISSIONS: ReadonlyMap<string, string> = new Map([
  ['android.permission.INTERNET', 'the stores’ pages'],
  ['android.permission.POST_NOTIFICATIONS', 'price-drop notifications'],
  ['android.permission.VIBRATE', 'price-drop notifications'],
  ['android.permission.RECEIVE_BOOT_COMPLETED', 'the scheduler’s persisted jobs; notifications restored after a reboot'],
  ['android.permission.WAKE_LOCK', 'the scheduler’s core while a task runs'],
]);

/**
 * Permissions that a library asks for and the app must not have: the app's manifest removes each. Some come from an
 * AAR that Gradle fetches (the background core's SCHEDULE_EXACT_ALARM, unused without forceAlarmManager), whose
 * manifest cannot be read here, so the removal itself is what is checked.
 */
export const BLOCKED_PERMISSIONS: readonly string[] = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SCHEDULE_EXACT_ALARM',
];

const usesPermissionTag = /<uses-permission\b([^>]*?)\/?>/g;
const attribute = (attributes: string, name: string) =>
  new RegExp(`\\b${name}\\s*=\\s*"([^"]*)"`).exec(attributes)?.[1];

/** The <uses-permission> elements of a manifest's text, comments left out. */
export function usesPermissions(xml: string): UsesPermission[] {
  const text = xml.replace(/<!--[\s\S]*?-->/g, '');
  const found: UsesPermission[] = [];
  for (const [, attributes = ''] of text.matchAll(usesPermissionTag)) {
    const name = attribute(attributes, 'android:name');
    if (name === undefined) continue;
    const maxSdk = attribute(attributes, 'android:maxSdkVersion');
    found.push({
      name,
      removed: attribute(attributes, 'tools:node') === 'remove',
      ...(maxSdk !== undefined ? { maxSdkVersion: Number(maxSdk) } : {}),
    });
  }
  return found;
}

/** A permission of the merged manifest and the manifests that ask for it. */
export interface MergedPermission {
  name: string;
  from: string[];
}

/**
 * What the merged manifest asks for: every permission that the app's manifest or a library's asks for, less those
 * that the app's manifest removes, by name.
 */
export function mergedPermissions(app: Manifest, libraries: readonly Manifest[]): MergedPermission[] {
  const own = usesPermissions(app.text);
  const removed = new Set(own.filter((p) => p.removed).map((p) => p.name));
  const merged = new Map<string, MergedPermission>();
  for (const manifest of [app, ...libraries]) {
    for (const { name, removed: gone } of usesPermissions(manifest.text)) {
      if (gone || removed.has(name)) continue;
      const entry = merged.get(name) ?? { name, from: [] };
      if (!entry.from.includes(manifest.file)) entry.from.push(manifest.file);
      merged.set(name, entry);
    }
  }
  return [...merged.values()].sort((a, b) => a.name.localeCompare(b.name));
}

/** What is wrong with the merged permissions: one line per fault, none when all is well. */
export function permissionFaults(app: Manifest, libraries: readonly Manifest[]): string[] {
  const faults: string[] = [];
  for (const { name, from } of mergedPermissions(app, libraries)) {
    if (!ALLOWED_PERMISSIONS.has(name)) faults.push(`${name} is asked for by ${from.join(', ')}`);
  }
  const removed = new Set(usesPermissions(app.text).filter((p) => p.removed).map((p) => p.name));
  for (const name of BLOCKED_PERMISSIONS) {
    if (!removed.has(name)) faults.push(`${name} is not removed by ${app.file} (app.json’s blockedPermissions)`);
  }
  return faults;
}

interface AutolinkedProject {
  sourceDir: string;
}

/** The Android source folders of the libraries that autolinking adds to the app: Expo's modules and the others. */
function autolinkedSourceDirs(root: string): string[] {
  const run = (command: string) =>
    JSON.parse(
      execFileSync(path.join(root, 'node_modules/.bin/expo-modules-autolinking'), [command, '--platform', 'android', '--json'], {
        cwd: root,
        encoding: 'utf8',
      }),
    ) as unknown;
  const expo = run('resolve') as { modules: { projects: AutolinkedProject[] }[] };
  const others = run('react-native-config') as { dependencies: Record<string, { platforms: { android?: AutolinkedProject | null } }> };
  return [
    ...expo.modules.flatMap((m) => m.projects.map((p) => p.sourceDir)),
    ...Object.values(others.dependencies).flatMap((d) => (d.platforms.android ? [d.platforms.android.sourceDir] : [])),
    path.join(root, 'node_modules/react-native/ReactAndroid'),
  ];
}

function main(): void {
  const [appFile] = process.argv.slice(2);
  if (appFile === undefined) throw new Error('usage: tsx scripts/androidPermissions.ts <AndroidManifest.xml>');
  const root = path.resolve(__dirname, '..');
  const libraries = [...new Set(autolinkedSourceDirs(root))]
    .map((dir) => path.join(dir, 'src/main/AndroidManifest.xml'))
    .filter((file) => existsSync(file))
    .map((file) => ({ file: path.relative(root, file), text: readFileSync(file, 'utf8') }));
  const app = { file: 'AndroidManifest.xml', text: readFileSync(appFile, 'utf8') };
  const faults = permissionFaults(app, libraries);
  for (const fault of faults) console.error(fault);
  if (faults.length > 0) process.exit(1);
  const asked = mergedPermissions(app, libraries).map((p) => p.name.replace(/^android\.permission\./, ''));
  console.log(`${asked.join(' ')} (the app's manifest and ${libraries.length} libraries' manifests in node_modules)`);
}

if (require.main === module) main();
