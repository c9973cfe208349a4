// The Android project's manifest and network rules: only the permissions the
// features need, UPI apps visible, plain HTTP only to the emulator's host in a
// debug build.
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

/**
 * Resolved from this file's own location, two folders up and then into android/app, so the tests
 * find the project whatever directory they are started from.
 */
const android = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..', 'android', 'app');
const read = (...parts: string[]) => readFileSync(join(android, ...parts), 'utf8');
/**
 * The lazy match ends at the first closing mark, so text between two comments survives. Without
 * this step a permission or domain that is only commented out would count as declared.
 */
const withoutComments = (xml: string) => xml.replace(/<!--[\s\S]*?-->/g, '');

describe('Android manifest', () => {
  const manifest = withoutComments(read('src', 'main', 'AndroidManifest.xml'));

  it('asks for the network and notifications, nothing else', () => {
    // The pattern captures the value of android:name where it directly follows the tag name, and
    // m[1] is that value without its quotes.
    const permissions = [...manifest.matchAll(/<uses-permission\s+android:name="([^"]+)"/g)].map((m) => m[1]);
    // Sorting makes the order in the manifest irrelevant. Comparing the whole list makes an extra
    // permission fail the test just as a missing one does.
    expect(permissions.sort()).toEqual([
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
    ]);
  });

  it('declares the upi scheme among its queries so payment apps are visible', () => {
    // The block is cut out first because a VIEW action also commonly appears in intent filters,
    // which say nothing about visible apps. With no queries block the text is empty and both
    // expectations fail.
    const queries = manifest.match(/<queries>([\s\S]*?)<\/queries>/)?.[1] ?? '';
    expect(queries).toMatch(/<action android:name="android\.intent\.action\.VIEW"\s*\/>/);
    expect(queries).toMatch(/<data android:scheme="upi"\s*\/>/);
  });

  it('takes its cleartext rule from the build type and the network security config', () => {
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    // The backslash keeps the placeholder literal in this template string. The manifest must hold
    // the placeholder itself, which Gradle fills in for each build type.
    expect(manifest).toContain(`android:usesCleartextTraffic="\${usesCleartextTraffic}"`);
    const gradle = read('build.gradle');
    // [^}]* cannot pass a closing brace, so the value has to stand inside the debug block and
    // cannot be picked up from the release block.
    expect(gradle).toMatch(/debug\s*\{[^}]*usesCleartextTraffic: "true"/);
    expect(gradle).toMatch(/release\s*\{[^}]*usesCleartextTraffic: "false"/);
  });
});

describe('network security', () => {
  // Works in two passes: the outer match finds each block that permits cleartext, the inner one
  // takes the host names in it. Two blocks with one host each give one flat list of two, and a
  // file without such blocks gives an empty list.
  const cleartextDomains = (xml: string) =>
    [
      ...withoutComments(xml).matchAll(
        /<domain-config cleartextTrafficPermitted="true">([\s\S]*?)<\/domain-config>/g,
      ),
    ].flatMap((m) => [...m[1].matchAll(/<domain[^>]*>([^<]+)<\/domain>/g)].map((d) => d[1].trim()));

  it('a release build speaks HTTPS only', () => {
    const xml = read('src', 'main', 'res', 'xml', 'network_security_config.xml');
    // The base rule covers the hosts that no domain-config names, so it takes both checks: the
    // default refuses plain HTTP, and no exception allows it again.
    expect(xml).toMatch(/<base-config cleartextTrafficPermitted="false"/);
    expect(cleartextDomains(xml)).toEqual([]);
  });

  it('a debug build allows plain HTTP to the emulator host alone', () => {
    // In a debug build, a resource in the debug source set replaces the one of the same name in
    // main, so this file is tested on its own.
    const xml = read('src', 'debug', 'res', 'xml', 'network_security_config.xml');
    expect(xml).toMatch(/<base-config cleartextTrafficPermitted="false"/);
    expect(cleartextDomains(xml)).toEqual(['10.0.2.2']);
  });
});

describe('the Android app around the web view', () => {
  it('keeps the launch splash until the app hides it on its first screen', () => {
    const config = JSON.parse(readFileSync(join(android, '..', '..', 'capacitor.config.json'), 'utf8'));
    // Compared with false exactly, because a missing key gives undefined and the splash plugin
    // hides by itself unless told otherwise.
    expect(config.plugins.SplashScreen.launchAutoHide).toBe(false);
  });

  it('leaves a message that arrives while the app is open to the app, which shows nothing for it', () => {
    const config = JSON.parse(readFileSync(join(android, '..', '..', 'capacitor.config.json'), 'utf8'));
    // With "alert" the push plugin would put it in the notification tray all the same.
    expect(config.plugins.PushNotifications.presentationOptions).not.toContain('alert');
  });

  it('lets the share chooser hand saved files to other apps through the file provider', () => {
    const manifest = withoutComments(read('src', 'main', 'AndroidManifest.xml'));
    // The Share plugin asks for the provider of this authority.
    expect(manifest).toMatch(
      /<provider\s+android:name="androidx\.core\.content\.FileProvider"\s+android:authorities="\$\{applicationId\}\.fileprovider"\s+android:exported="false"\s+android:grantUriPermissions="true"/,
    );
    // Download (and the app's external folder) lie under external storage; the last fallback is the cache.
    const paths = withoutComments(read('src', 'main', 'res', 'xml', 'file_paths.xml'));
    expect(paths).toMatch(/<external-path [^>]*path="\."/);
    expect(paths).toMatch(/<cache-path [^>]*path="\."/);
  });
});
