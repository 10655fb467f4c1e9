// The Android and iOS projects as committed, checked without an SDK: the config the CLI reads,
// the permissions of the merged manifest, the app id, the icons and the push set-up.
import assert from 'node:assert/strict';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import ts from 'typescript';

import { ICON_BACKGROUND, ICON_COLOUR } from '../pictures/app-icons.mjs';
import { NOTIFICATION_ICON } from '../pictures/native-icons.mjs';
import { parsePlist } from '../native/project-files.mjs';

/**
 * Ends with a slash, because '../..' resolves to a folder URL; the paths below therefore append to
 * it without a slash of their own.
 */
const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const ANDROID = `${ROOT}android`;
const APP_MANIFEST = `${ANDROID}/app/src/main/AndroidManifest.xml`;
const RES = `${ANDROID}/app/src/main/res`;
const IOS_APP = `${ROOT}ios/App/App`;

const read = (path) => readFileSync(path, 'utf8');

/** capacitor.config.ts as the CLI sees it: compiled, then its default export. */
async function loadConfig() {
  // transpileModule strips the types of this one file without checking them, so a type error in
  // the config does not show here.
  const { outputText } = ts.transpileModule(read(`${ROOT}capacitor.config.ts`), {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  // A data URL lets the compiled text be imported without writing a file. Relative and package
  // imports do not resolve from such a URL, so the config can import types, which the compiler
  // erases, but no values from there.
  const url = `data:text/javascript;base64,${Buffer.from(outputText).toString('base64')}`;
  return (await import(url)).default;
}
/**
 * Awaited at module level, so the tests below can read it synchronously. A config that cannot be
 * loaded fails the whole file, not one test.
 */
const config = await loadConfig();

/** `name` attributes of `<uses-permission>` elements, with whether the merger is told to drop them. */
function permissions(xml) {
  // The optional suffix also takes in uses-permission-sdk-23 elements. Attributes may come in
  // either order, since each is searched for on its own, but an element without android:name makes
  // the exec result null and throws.
  return [...xml.matchAll(/<uses-permission(?:-sdk-23)?\b([^>]*?)\/?>/g)].map(([, attributes]) => ({
    name: /android:name="([^"]+)"/.exec(attributes)[1],
    removed: /tools:node="remove"/.test(attributes),
  }));
}

/**
 * The manifests of the library projects the Gradle settings include: the plugins, Capacitor
 * itself and the Cordova plugin shim (the last two written by `cap sync`).
 */
function libraryManifests() {
  const settings = ['settings.gradle', 'capacitor.settings.gradle']
    .map((file) => read(`${ANDROID}/${file}`))
    .join('\n');
  // The Gradle paths are relative to the android folder, so '../node_modules/…' joined to it leads
  // to the repository's node_modules.
  return [...settings.matchAll(/projectDir = new File\('([^']+)'\)/g)].map(([, dir]) => ({
    dir,
    manifest: join(ANDROID, dir, 'src/main/AndroidManifest.xml'),
  }));
}

/**
 * What the manifest merger gives for permissions: the union of every manifest's, less the ones
 * the app's manifest removes. @capacitor/android itself is only there once the native tooling
 * is installed; it declares none.
 */
function mergedPermissions() {
  const app = permissions(read(APP_MANIFEST));
  // Removals are gathered before any library is read. WAKE_LOCK shows why: the reminders plugin
  // declares it, and the name has to be known as removed by the time that manifest is reached.
  const removed = new Set(app.filter((entry) => entry.removed).map((entry) => entry.name));
  const names = new Set(app.filter((entry) => !entry.removed).map((entry) => entry.name));
  for (const { manifest } of libraryManifests()) {
    // An absent manifest counts as one without permissions. For the plugins that cannot hide a
    // gap, as a test below asserts that each of their manifests exists.
    if (!existsSync(manifest)) continue;
    for (const { name } of permissions(read(manifest))) if (!removed.has(name)) names.add(name);
  }
  return names;
}

/**
 * Used in both directions: each name must be in the merged set, and the merged set may hold no
 * other. A plugin update that brings a new permission fails until it is listed here with its
 * reason or removed in the app's manifest.
 */
const NEEDED = [
  ['android.permission.INTERNET', 'the feed and the purchase service'],
  ['android.permission.POST_NOTIFICATIONS', 'reminders and push messages on Android 13+'],
  ['android.permission.SCHEDULE_EXACT_ALARM', 'reminders at their minute'],
  ['android.permission.RECEIVE_BOOT_COMPLETED', 'reminders set again after a restart'],
];

describe('capacitor.config.ts', () => {
  for (const [path, expected] of [
    ['appId', 'pl.morvane.app'],
    ['appName', 'Morvane'],
    ['webDir', 'www'],
    ['plugins.CapacitorHttp.enabled', false],
    ['plugins.LocalNotifications.smallIcon', NOTIFICATION_ICON],
    ['plugins.LocalNotifications.iconColor', ICON_COLOUR],
    ['plugins.PushNotifications.presentationOptions', ['badge', 'sound', 'alert']],
    ['server', undefined],
  ]) {
    it(`${path} is ${JSON.stringify(expected)}`, () => {
      // Walks one key at a time: 'plugins.CapacitorHttp.enabled' goes from the config to plugins,
      // CapacitorHttp and enabled. A step that is not there gives undefined instead of throwing,
      // which is also how the server row proves that the config has no such entry.
      const value = path.split('.').reduce((object, key) => object?.[key], config);
      assert.deepEqual(value, expected);
    });
  }
});

describe('Android merged manifest', () => {
  const merged = mergedPermissions();

  it('reads the manifests of the five plugins the project includes', () => {
    const plugins = libraryManifests().filter(({ dir }) => dir.startsWith('../node_modules/'));
    assert.deepEqual(
      plugins.map(({ dir }) => dir.split('/')[3]),
      ['filesystem', 'local-notifications', 'preferences', 'push-notifications', 'share'],
    );
    for (const { manifest } of plugins) assert.ok(existsSync(manifest), manifest);
  });

  for (const [name, why] of NEEDED) {
    it(`asks for ${name} (${why})`, () => assert.ok(merged.has(name), [...merged].join(', ')));
  }

  it('asks for nothing beyond those', () => {
    assert.deepEqual([...merged].sort(), NEEDED.map(([name]) => name).sort());
  });

  it('drops the wake lock that the reminders plugin declares and never takes', () => {
    const plugin = libraryManifests().find(({ dir }) => dir.includes('local-notifications'));
    // Checks first that the plugin still declares the lock. Without this the next assertion would
    // also hold once there was nothing left to remove.
    assert.ok(permissions(read(plugin.manifest)).some(({ name }) => name.endsWith('.WAKE_LOCK')));
    assert.ok(!merged.has('android.permission.WAKE_LOCK'));
  });

  it('allows no plain-HTTP traffic and no exact-alarm permission meant for alarm clocks', () => {
    const xml = read(APP_MANIFEST);
    assert.doesNotMatch(xml, /usesCleartextTraffic="true"/);
    assert.ok(!merged.has('android.permission.USE_EXACT_ALARM'));
  });
});

describe('Android project', () => {
  it('builds the app id of the config', () => {
    const gradle = read(`${ANDROID}/app/build.gradle`);
    assert.match(gradle, new RegExp(`applicationId "${config.appId}"`));
    assert.match(gradle, new RegExp(`namespace = "${config.appId}"`));
    assert.match(read(`${RES}/values/strings.xml`), /<string name="app_name">Morvane<\/string>/);
  });

  it('keeps every activity in portrait, the one orientation its layouts are checked in', () => {
    const activities = [...read(APP_MANIFEST).matchAll(/<activity\b([^>]*)>/g)].map(
      ([, attributes]) => attributes,
    );
    // The loop below would pass on an empty list, so MainActivity has to be among the elements
    // found.
    assert.ok(activities.some((attributes) => /android:name="\.MainActivity"/.test(attributes)));
    for (const attributes of activities) {
      assert.match(attributes, /android:screenOrientation="portrait"/, attributes);
    }
  });

  it('has the notification icon the config names: a white vector', () => {
    const xml = read(`${RES}/drawable/${config.plugins.LocalNotifications.smallIcon}.xml`);
    const colours = [...xml.matchAll(/android:(?:stroke|fill)Color="([^"]+)"/g)].map(([, c]) => c);
    // A drawable with no colour found would slip through the loop, hence the count first.
    assert.ok(colours.length > 0);
    for (const colour of colours) assert.match(colour, /^#(FF)?FFFFFF$|^#00/i);
  });

  it('gives push messages shown by the system the same icon and colour', () => {
    const xml = read(APP_MANIFEST);
    // The icon is checked by its resource name, the colour in two steps: the manifest points to
    // notification_colour, and colors.xml has to give that name the value of ICON_COLOUR, in
    // either letter case.
    assert.match(xml, /default_notification_icon"\s+android:resource="@drawable\/ic_stat_morvane"/);
    assert.match(
      xml,
      /default_notification_color"\s+android:resource="@color\/notification_colour"/,
    );
    const colours = read(`${RES}/values/colors.xml`);
    assert.match(colours, new RegExp(`name="notification_colour">${ICON_COLOUR}<`, 'i'));
  });

  it('has a launcher icon in every density, and an adaptive one', () => {
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      for (const file of ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground']) {
        assert.ok(existsSync(`${RES}/mipmap-${density}/${file}.png`), `${density}/${file}`);
      }
    }
    assert.match(
      read(`${RES}/mipmap-anydpi-v26/ic_launcher.xml`),
      /@mipmap\/ic_launcher_foreground/,
    );
  });
});

/** Share of the picture's pixels within a small distance of one of `colours` (or transparent). */
async function shareOf(path, colours) {
  // ensureAlpha gives every picture four channels, so the raw buffer holds red, green, blue and
  // alpha for each pixel and the loop can step by 4 even over a file without transparency.
  const { data, info } = await sharp(path)
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  // Reads the two digits at positions 1, 3 and 5 of a #RRGGBB text: '#282828' gives [40, 40, 40].
  const rgb = colours.map((hex) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)));
  let matching = 0;
  for (let i = 0; i < data.length; i += 4) {
    // All three channels must lie less than 24 from the same colour. For a channel of 40 that
    // accepts 17 to 63.
    const near = rgb.some((c) => c.every((value, k) => Math.abs(value - data[i + k]) < 24));
    if (data[i + 3] === 0 || near) matching += 1;
  }
  return matching / (info.width * info.height);
}

describe('launcher icons and splash screens are drawn from the logo', () => {
  for (const path of [
    `${RES}/mipmap-xxxhdpi/ic_launcher_foreground.png`,
    `${RES}/mipmap-xxxhdpi/ic_launcher_background.png`,
    `${RES}/drawable-port-xxxhdpi/splash.png`,
    `${IOS_APP}/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png`,
    `${IOS_APP}/Assets.xcassets/Splash.imageset/Default@3x~universal~anyany.png`,
  ]) {
    it(`${path.slice(ROOT.length)} is in the app's red and dark grey`, async () => {
      // The share left over, under 3 %, makes room for edge pixels in which the two colours blend.
      assert.ok((await shareOf(path, [ICON_BACKGROUND, ICON_COLOUR])) > 0.97);
    });
  }

  it('every picture an asset catalogue names exists', () => {
    for (const set of ['AppIcon.appiconset', 'Splash.imageset']) {
      const folder = `${IOS_APP}/Assets.xcassets/${set}`;
      const { images } = JSON.parse(read(`${folder}/Contents.json`));
      // A catalogue entry may be a slot without a filename; those are dropped before the files are
      // looked up.
      const named = images.map(({ filename }) => filename).filter(Boolean);
      assert.ok(named.length > 0, set);
      for (const file of named) assert.ok(existsSync(`${folder}/${file}`), `${set}/${file}`);
      const files = readdirSync(folder).filter((file) => file.endsWith('.png'));
      // Compares in the other direction, so a picture left behind after its entry is gone fails
      // too. The set is needed because several slots may name one file.
      assert.deepEqual(files.sort(), [...new Set(named)].sort(), `${set}: unreferenced pictures`);
    }
  });
});

describe('iOS project', () => {
  const plist = read(`${IOS_APP}/Info.plist`);

  it('builds the app id and name of the config', () => {
    const project = read(`${dirname(IOS_APP)}/App.xcodeproj/project.pbxproj`);
    const ids = [...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map(([, id]) => id);
    // Exactly two assignments, both the config's id. A configuration with an id of its own, or a
    // further target, changes the list and fails.
    assert.deepEqual(ids, [config.appId, config.appId]);
    assert.match(plist, /<key>CFBundleDisplayName<\/key>\s*<string>Morvane<\/string>/);
  });

  it('is portrait only, on every device family the plist names', () => {
    const values = parsePlist(plist);
    assert.deepEqual(values.UISupportedInterfaceOrientations, ['UIInterfaceOrientationPortrait']);
    // Picks the keys with a device suffix, such as ~ipad, which override the plain key on that
    // device. With none present the loop has nothing to check.
    for (const key of Object.keys(values).filter((name) =>
      /^UISupportedInterfaceOrientations~/.test(name),
    )) {
      assert.deepEqual(values[key], ['UIInterfaceOrientationPortrait'], key);
    }
    // Build settings that would write other orientations into the plist.
    const project = read(`${dirname(IOS_APP)}/App.xcodeproj/project.pbxproj`);
    assert.doesNotMatch(
      project,
      /INFOPLIST_KEY_UISupportedInterfaceOrientations|GENERATE_INFOPLIST_FILE = YES/,
    );
  });

  it('may be woken by a push message', () => {
    const modes = /<key>UIBackgroundModes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist);
    assert.ok(modes, 'no UIBackgroundModes');
    assert.match(modes[1], /<string>remote-notification<\/string>/);
  });

  it('has the push capability in both build configurations', () => {
    const project = read(`${dirname(IOS_APP)}/App.xcodeproj/project.pbxproj`);
    const entitlements = [...project.matchAll(/CODE_SIGN_ENTITLEMENTS = ([^;]+);/g)].map(
      ([, path]) => path,
    );
    assert.deepEqual(entitlements, ['App/App.entitlements', 'App/App.entitlements']);
    const file = read(`${IOS_APP}/App.entitlements`);
    assert.match(file, /<key>aps-environment<\/key>\s*<string>development<\/string>/);
  });

  it('hands the push token and registration errors to the push plugin', () => {
    const delegate = read(`${IOS_APP}/AppDelegate.swift`);
    assert.match(
      delegate,
      /didRegisterForRemoteNotificationsWithDeviceToken[\s\S]*?\.capacitorDidRegisterForRemoteNotifications/,
    );
    assert.match(
      delegate,
      /didFailToRegisterForRemoteNotificationsWithError[\s\S]*?\.capacitorDidFailToRegisterForRemoteNotifications/,
    );
  });
});
