// @vitest-environment node

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from 'vitest';

/**
 * The Android project carries exactly the Capacitor plugins among the app's dependencies:
 * `npx cap sync android` writes them into the Gradle settings and the app's build file, and a
 * plugin added to package.json without a sync (or left behind after its removal) fails here.
 */

const root = process.cwd();
const read = (path: string) => readFileSync(join(root, path), 'utf8');

interface PackageJson {
  dependencies?: Record<string, string>;
  capacitor?: { android?: { src?: string } };
}

/** The Gradle project name the Capacitor command line gives a package ("@scope/name" as "scope-name"). */
const gradleName = (pkg: string) => pkg.replace(/^@/, '').replace('/', '-');

function pluginsOfDependencies(): Map<string, string> {
  const deps = Object.keys((JSON.parse(read('package.json')) as PackageJson).dependencies ?? {});
  const out = new Map<string, string>();
  for (const dep of deps) {
    const own = JSON.parse(read(`node_modules/${dep}/package.json`)) as PackageJson;
    const src = own.capacitor?.android?.src;
    if (src) out.set(gradleName(dep), `../node_modules/${dep}/${src}`);
  }
  return out;
}

function settingsProjects(text: string): Map<string, string> {
  const included = [...text.matchAll(/^include ':([\w-]+)'/gm)].map((m) => m[1]);
  const dirs = new Map(
    [...text.matchAll(/^project\(':([\w-]+)'\)\.projectDir = new File\('([^']+)'\)/gm)].map((m) => [
      m[1],
      m[2],
    ]),
  );
  return new Map(included.map((name) => [name, dirs.get(name) ?? '']));
}

test('the Gradle settings list every Capacitor plugin of the dependencies, and only those beside the bridge', () => {
  const plugins = pluginsOfDependencies();
  for (const device of [
    'independo-capacitor-voice-recorder',
    'capgo-capacitor-wechat',
    'capawesome-capacitor-badge',
    'ebarooni-capacitor-calendar',
  ]) {
    expect(plugins.has(device), device).toBe(true);
  }
  const projects = settingsProjects(read('android/capacitor.settings.gradle'));
  expect(projects.get('capacitor-android')).toBe('../node_modules/@capacitor/android/capacitor');
  projects.delete('capacitor-android');
  expect(Object.fromEntries([...projects].sort())).toEqual(Object.fromEntries([...plugins].sort()));
});

test('the app module builds with every one of them', () => {
  const implemented = [
    ...read('android/app/capacitor.build.gradle').matchAll(/implementation project\(':([\w-]+)'\)/g),
  ]
    .map((m) => m[1])
    .sort();
  expect(implemented).toEqual([...pluginsOfDependencies().keys()].sort());
});
