/*
 * Reads what `expo prebuild` generated into a folder, as the model the
 * rules of nativeRules.ts look at: the parts of Info.plist, the
 * entitlements, the privacy manifest, the Xcode project, AndroidManifest.xml
 * and the Gradle files that the stores and the devices act on.
 */
import fs from 'node:fs';
import path from 'node:path';
import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';
import type { EasProfile, IntentFilter, NativeProject, RuntimeCall } from './nativeRules';

type Plist = Record<string, unknown>;

function readPlist(file: string): Plist | null {
  return fs.existsSync(file) ? (plist.parse(fs.readFileSync(file, 'utf8')) as Plist) : null;
}

function readText(file: string): string {
  return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
}

/** The entries of a .strings file (`KEY = "text";` lines). */
export function parseStrings(text: string): Record<string, string> {
  const entries: Record<string, string> = {};
  for (const match of text.matchAll(/^\s*"?([\w.-]+)"?\s*=\s*"((?:[^"\\]|\\.)*)"\s*;/gm)) entries[match[1]] = match[2];
  return entries;
}

/** The file names in the Xcode project's Resources build phase: what ends up in the app bundle. */
function bundledResources(pbxproj: string): string[] {
  return [...pbxproj.matchAll(/\/\* ([^*]+?) in Resources \*\//g)].map((m) => m[1]);
}

function projectSetting(pbxproj: string, key: string): string | null {
  const match = new RegExp(`\\b${key} = "?([^";]+)"?;`).exec(pbxproj);
  return match ? match[1] : null;
}

function knownRegions(pbxproj: string): string[] {
  const match = /knownRegions = \(([^)]*)\)/.exec(pbxproj);
  return match
    ? match[1]
        .split(',')
        .map((s) => s.trim().replace(/^"|"$/g, ''))
        .filter(Boolean)
    : [];
}

type ManifestNode = { $?: Record<string, string>; [child: string]: unknown };

const names = (nodes: unknown) => ((nodes as ManifestNode[] | undefined) ?? []).map((n) => n.$?.['android:name'] ?? '');

function intentFiltersOf(activity: ManifestNode): IntentFilter[] {
  return ((activity['intent-filter'] as ManifestNode[] | undefined) ?? []).map((filter) => ({
    autoVerify: filter.$?.['android:autoVerify'] === 'true',
    actions: names(filter.action),
    categories: names(filter.category),
    data: ((filter.data as ManifestNode[] | undefined) ?? []).map((d) => {
      const out: IntentFilter['data'][number] = {};
      for (const [key, value] of Object.entries(d.$ ?? {})) {
        const name = key.replace(/^android:/, '') as keyof typeof out;
        if (['scheme', 'host', 'path', 'pathPrefix', 'pathPattern'].includes(name)) out[name] = value;
      }
      return out;
    }),
  }));
}

/** The permissions a library's own manifest brings into the merged one. */
export function libraryPermissions(root: string, dependencies: string[]): NativeProject['libraries'] {
  const out: NativeProject['libraries'] = [];
  for (const name of dependencies) {
    const manifest = readText(path.join(root, 'node_modules', name, 'android', 'src', 'main', 'AndroidManifest.xml'));
    const permissions = [...manifest.matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)].map((m) => m[1]);
    if (permissions.length > 0) out.push({ name, permissions });
  }
  return out;
}

/** Whether every pixel of a PNG that shows at all is white: what Android takes for a notification icon. */
async function whiteOnTransparent(file: string): Promise<boolean> {
  const { default: sharp } = await import('sharp');
  const { data } = await sharp(file).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  let shown = 0;
  for (let i = 0; i < data.length; i += 4) {
    if (data[i + 3] === 0) continue;
    shown += 1;
    if (data[i] < 250 || data[i + 1] < 250 || data[i + 2] < 250) return false;
  }
  // a fully opaque picture is a square, whatever its colour
  return shown > 0 && shown < data.length / 4;
}

async function drawablesOf(res: string): Promise<NativeProject['android']['drawables']> {
  const out: NativeProject['android']['drawables'] = {};
  if (!fs.existsSync(res)) return out;
  for (const folder of fs.readdirSync(res).filter((f) => /^drawable(-|$)/.test(f))) {
    for (const file of fs.readdirSync(path.join(res, folder)).filter((f) => f.endsWith('.png'))) {
      out[`${folder}/${file.replace(/\.png$/, '')}`] = {
        whiteOnTransparent: await whiteOnTransparent(path.join(res, folder, file)),
      };
    }
  }
  return out;
}

function colorsOf(file: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const match of readText(file).matchAll(/<color name="([^"]+)">([^<]*)<\/color>/g)) out[match[1]] = match[2].trim();
  return out;
}

const CALLS = /\b(requestCameraPermissionsAsync|requestMediaLibraryPermissionsAsync|setBackgroundMessageHandler)\s*\(/g;
const ANDROID_REQUEST = /PermissionsAndroid\.request(?:Multiple)?\(\s*\[?\s*PermissionsAndroid\.PERMISSIONS\.(\w+)/g;

/**
 * The calls of the app's own code (src/, the browser's files and the tests
 * left out) that ask for a permission or handle messages in the background.
 */
export function runtimeCalls(root: string): RuntimeCall[] {
  const out: RuntimeCall[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== 'testing') walk(file);
        continue;
      }
      if (!/\.tsx?$/.test(entry.name) || /\.(test|web)\.tsx?$/.test(entry.name)) continue;
      const text = readText(file);
      const relative = path.relative(root, file);
      for (const match of text.matchAll(CALLS)) out.push({ file: relative, call: match[1] });
      for (const match of text.matchAll(ANDROID_REQUEST)) out.push({ file: relative, call: `PermissionsAndroid:${match[1]}` });
    }
  };
  walk(path.join(root, 'src'));
  return out;
}

/** eas.json's build profiles, or null when there is none. */
export function easProfiles(root: string): Record<string, EasProfile> | null {
  const text = readText(path.join(root, 'eas.json'));
  return text ? ((JSON.parse(text) as { build?: Record<string, EasProfile> }).build ?? {}) : null;
}

export async function readNativeProject(
  dir: string,
  expected: NativeProject['expected'],
  extra: Record<string, unknown>,
  libraries: NativeProject['libraries'],
  app: Pick<NativeProject, 'runtime' | 'eas'>,
): Promise<NativeProject> {
  const iosDir = path.join(dir, 'ios');
  const xcodeProjects = fs.existsSync(iosDir) ? fs.readdirSync(iosDir).filter((f) => f.endsWith('.xcodeproj')) : [];
  if (xcodeProjects.length !== 1) throw new Error(`no single Xcode project in ${iosDir}`);
  const name = xcodeProjects[0].replace(/\.xcodeproj$/, '');
  const source = path.join(iosDir, name);
  const pbxproj = readText(path.join(iosDir, xcodeProjects[0], 'project.pbxproj'));
  const supporting = path.join(source, 'Supporting');
  const strings: Record<string, Record<string, string>> = {};
  if (fs.existsSync(supporting)) {
    for (const entry of fs.readdirSync(supporting).filter((f) => f.endsWith('.lproj'))) {
      strings[entry.replace(/\.lproj$/, '')] = parseStrings(readText(path.join(supporting, entry, 'InfoPlist.strings')));
    }
  }

  const androidApp = path.join(dir, 'android', 'app');
  const res = path.join(androidApp, 'src', 'main', 'res');
  const manifest = (await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(androidApp, 'src', 'main', 'AndroidManifest.xml'),
  )) as unknown as { manifest: ManifestNode };
  const uses = (manifest.manifest['uses-permission'] as ManifestNode[] | undefined) ?? [];
  const application = ((manifest.manifest.application as ManifestNode[] | undefined) ?? [])[0] ?? {};
  const main = ((application.activity as ManifestNode[] | undefined) ?? []).find(
    (a) => a.$?.['android:name'] === '.MainActivity',
  );

  return {
    expected,
    extra,
    ios: {
      infoPlist: readPlist(path.join(source, 'Info.plist')) ?? {},
      entitlements: readPlist(path.join(source, `${name}.entitlements`)) ?? {},
      privacy: readPlist(path.join(source, 'PrivacyInfo.xcprivacy')),
      bundled: bundledResources(pbxproj),
      strings,
      developmentRegion: projectSetting(pbxproj, 'developmentRegion'),
      knownRegions: knownRegions(pbxproj),
      appDelegate: readText(path.join(source, 'AppDelegate.swift')) + readText(path.join(source, 'AppDelegate.mm')),
      podfile: readText(path.join(iosDir, 'Podfile')),
    },
    android: {
      permissions: uses.filter((u) => u.$?.['tools:node'] !== 'remove').map((u) => u.$?.['android:name'] ?? ''),
      removed: uses.filter((u) => u.$?.['tools:node'] === 'remove').map((u) => u.$?.['android:name'] ?? ''),
      application: application.$ ?? {},
      intentFilters: main ? intentFiltersOf(main) : [],
      appBuildGradle: readText(path.join(androidApp, 'build.gradle')),
      googleServicesJson: fs.existsSync(path.join(androidApp, 'google-services.json')),
      metaData: Object.fromEntries(
        ((application['meta-data'] as ManifestNode[] | undefined) ?? []).map((m) => [
          m.$?.['android:name'] ?? '',
          m.$?.['android:resource'] ?? m.$?.['android:value'] ?? '',
        ]),
      ),
      colors: colorsOf(path.join(res, 'values', 'colors.xml')),
      drawables: await drawablesOf(res),
    },
    libraries,
    ...app,
  };
}
