// What the phone builds show a store reviewer and the home screen: permissions, purpose texts,
// icons and splash, as the configuration hands them to the native projects.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import sharp from 'sharp';

/**
 * Serves as the command's working folder and as the base for the image paths in the configuration.
 */
const ROOT = resolve(__dirname, '..');

/**
 * Describes only the parts read below. The cast after JSON.parse checks nothing, so a change in
 * the command's output shows up as a failing test, not a type error.
 */
type Introspected = {
  icon: string;
  android: {
    adaptiveIcon: { foregroundImage: string; monochromeImage: string; backgroundColor: string };
  };
  plugins: (string | [string, Record<string, unknown>])[];
  _internal: {
    modResults: {
      android: {
        manifest: { manifest: { 'uses-permission': { $: Record<string, string> }[] } };
      };
      ios: { infoPlist: Record<string, unknown> };
    };
  };
};

/**
 * One run of the command serves all the tests. It is filled in beforeAll, so it may be read inside
 * a test but not in a describe body, which runs earlier.
 */
let config: Introspected;
beforeAll(() => {
  // Works on a copy without these two variables, so the build counts as development. A production
  // variant inherited from the shell, with no address, would be refused.
  const env: NodeJS.ProcessEnv = { ...process.env };
  delete env.EXPO_PUBLIC_SERVER_BASE_URL;
  delete env.APP_VARIANT;
  const out = execFileSync(
    process.execPath,
    [join(ROOT, 'node_modules/expo/bin/cli'), 'config', '--type', 'introspect', '--json'],
    { cwd: ROOT, encoding: 'utf8', env: { ...env, EXPO_NO_TELEMETRY: '1' }, stdio: 'pipe' },
  );
  config = JSON.parse(out) as Introspected;
});

describe('what the phone builds ask for', () => {
  it('Android asks for storage and the camera, and the overlay permission is taken out', () => {
    // An entry marked tools:node="remove" tells Android's manifest merger to drop that permission,
    // even one a library brings in. Being listed therefore does not mean being asked for, and the
    // two kinds are split.
    const entries = config._internal.modResults.android.manifest.manifest['uses-permission'];
    const asked = entries
      .filter((e) => e.$['tools:node'] !== 'remove')
      .map((e) => e.$['android:name']);
    const removed = entries
      .filter((e) => e.$['tools:node'] === 'remove')
      .map((e) => e.$['android:name']);
    // Further permissions may appear beside these three, while the list of removed ones must match
    // exactly.
    expect(asked).toEqual(
      expect.arrayContaining([
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.CAMERA',
      ]),
    );
    expect(asked).not.toContain('android.permission.SYSTEM_ALERT_WINDOW');
    expect(removed).toEqual(['android.permission.SYSTEM_ALERT_WINDOW']);
  });

  it('iOS carries no Face ID text, and every purpose text is our own', () => {
    const plist = config._internal.modResults.ios.infoPlist;
    expect(plist).not.toHaveProperty('NSFaceIDUsageDescription');
    // Matching on the key's ending also covers purpose texts added later. The length check keeps
    // the loop from passing with nothing to examine.
    const purposes = Object.entries(plist).filter(([key]) => key.endsWith('UsageDescription'));
    expect(purposes.length).toBeGreaterThan(0);
    for (const [key, text] of purposes) {
      // The key is compared along with its text so that a failure names the entry at fault.
      expect([key, text]).toEqual([key, expect.stringMatching(/^VivizoRezadudor /)]);
    }
  });

  it('the status bar starts with dark icons over the white header', () => {
    expect(config._internal.modResults.ios.infoPlist.UIStatusBarStyle).toBe(
      'UIStatusBarStyleDarkContent',
    );
    expect(config.plugins).toContainEqual(['expo-status-bar', { style: 'dark' }]);
  });
});

describe('icons and splash', () => {
  const size = async (file: string) => {
    const full = join(ROOT, file);
    expect(existsSync(full)).toBe(true);
    // hasAlpha reports an alpha channel, whether or not any pixel uses it.
    const { width, height, hasAlpha } = await sharp(full).metadata();
    return { width, height, hasAlpha };
  };

  it('the store icon is a 1024 px square without transparency', async () => {
    // isOpaque is worked out from the pixels, so an icon with an alpha channel still passes if
    // every pixel is fully opaque.
    const icon = await sharp(join(ROOT, config.icon)).stats();
    expect(await size(config.icon)).toMatchObject({ width: 1024, height: 1024 });
    // The App Store refuses an icon with transparent pixels.
    expect(icon.isOpaque).toBe(true);
  });

  it("the adaptive icon's layers are transparent 1024 px squares on the brand colour", async () => {
    const { foregroundImage, monochromeImage, backgroundColor } = config.android.adaptiveIcon;
    for (const layer of [foregroundImage, monochromeImage]) {
      expect(await size(layer)).toEqual({ width: 1024, height: 1024, hasAlpha: true });
    }
    expect(backgroundColor).toBe('#111111');
  });

  it('the splash shows our picture on white', async () => {
    // Plugins may be listed as a bare name or as a name with options; only the second form carries
    // the picture and colour.
    const splash = config.plugins.find(
      (p): p is [string, Record<string, unknown>] =>
        Array.isArray(p) && p[0] === 'expo-splash-screen',
    );
    // Fails first if the plugin entry is absent, before the picture's path is read from it.
    expect(splash?.[1]).toMatchObject({ backgroundColor: '#ffffff' });
    expect(await size(String(splash?.[1].image))).toMatchObject({ width: 1200, height: 1200 });
  });
});
