// What a store release of the phone projects needs, checked without an SDK: one Capacitor release
// everywhere, the iOS privacy manifest, Android's backup rules, and push through Firebase on both
// platforms with the one topic every phone subscribes to.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  realpathSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

import { ADAPTIVE_LAYER_SIZES } from '../pictures/native-icons.mjs';
import { parsePlist, xcodeProject } from '../native/project-files.mjs';
import { pushTopic } from '../native/release-values.mjs';
import { DEFAULTS } from '../building/settings.mjs';
import { SYNC_OUTPUTS } from '../native/check-sync.mjs';
import { MARKER_FILE, SYNCED_WEB_FOLDERS, addSettingsMarker } from '../native/settings-marker.mjs';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const PROJECT_FILE = 'ios/App/App.xcodeproj/project.pbxproj';

/**
 * Paths here are relative to the repository's root, including those handed to json and the helpers
 * below.
 */
const read = (path) => readFileSync(`${ROOT}${path}`, 'utf8');
const json = (path) => JSON.parse(read(path));

/**
 * Settings of a real festival: https on public hosts and a token of the organiser's own, built as
 * npm run native:sync builds them, without a web push channel.
 */
const RELEASE_SETTINGS = {
  MORVANE_FEED_URL: 'https://feed.morvane.pl',
  MORVANE_PURCHASE_URL: 'https://sklep.morvane.pl',
  MORVANE_PURCHASE_TOKEN: 'a'.repeat(64),
  MORVANE_WEBSITE_URL: 'https://morvane.pl',
  MORVANE_TERMS_URL: 'https://organizator-festiwalu.pl/regulamin',
  MORVANE_TICKETS_URL: 'https://bilety.pl/morvane',
  MORVANE_SHOP_URL: 'https://organizator-festiwalu.pl/sklep',
  MORVANE_CLOAKROOM_PAYMENT_URL: 'https://platnosci.pl/szatnia',
  MORVANE_PARKING_PAYMENT_URL: 'https://platnosci.pl/parking',
  MORVANE_PUSH_URL: '',
};

/** A shell build phase of the App target, by its name. */
function shellPhase(project, name) {
  // project.get is passed to map as a bare function, so it has to work without its object. It
  // turns the target's list of phase ids into the phase objects, which carry the isa and name
  // compared here.
  const found = project
    .target('App')
    .buildPhases.map(project.get)
    .find((phase) => phase.isa === 'PBXShellScriptBuildPhase' && phase.name === name);
  assert.ok(found, `App has no build phase "${name}"`);
  return found;
}

/** Runs a shell build phase as Xcode does, with the build settings it reads. */
function runPhase(phase, settings) {
  // The environment is built from scratch: PATH and the given settings, nothing else of this
  // process. A script that starts to read another build setting finds it unset here until the
  // caller passes it. With -e the first failing command ends the script, and its status becomes
  // the result.
  return spawnSync(phase.shellPath, ['-e', '-c', phase.shellScript], {
    env: { PATH: process.env.PATH, ...settings },
    encoding: 'utf8',
  });
}

describe('Capacitor on one release', () => {
  const app = json('package.json');
  const tooling = json('tools/native/package.json');
  const locked = (lockfile, name) => json(lockfile).packages[`node_modules/${name}`].version;

  it('core, the CLI, both platforms and the Swift package resolve to the same version', () => {
    const swift = /capacitor-swift-pm\.git", exact: "([^"]+)"/.exec(
      read('ios/App/CapApp-SPM/Package.swift'),
    );
    assert.ok(swift, 'Package.swift names no exact capacitor-swift-pm version');
    const versions = {
      '@capacitor/core': locked('package-lock.json', '@capacitor/core'),
      '@capacitor/cli': locked('tools/native/package-lock.json', '@capacitor/cli'),
      '@capacitor/android': locked('tools/native/package-lock.json', '@capacitor/android'),
      '@capacitor/ios': locked('tools/native/package-lock.json', '@capacitor/ios'),
      'capacitor-swift-pm': swift[1],
    };
    // Five versions from three kinds of file collapse to a set of one when they agree. The message
    // prints them with their names, so the odd one shows at once. An update therefore has to touch
    // both lockfiles and Package.swift together.
    assert.equal(new Set(Object.values(versions)).size, 1, JSON.stringify(versions));
  });

  it('every package.json asks for that release with the same range', () => {
    const ranges = {
      '@capacitor/core': app.dependencies['@capacitor/core'],
      '@capacitor/cli': tooling.dependencies['@capacitor/cli'],
      '@capacitor/android': tooling.dependencies['@capacitor/android'],
      '@capacitor/ios': tooling.dependencies['@capacitor/ios'],
    };
    // Ranges are compared as text, apart from the resolved versions above: two different ranges
    // can resolve to one version today and drift apart at the next install.
    assert.equal(new Set(Object.values(ranges)).size, 1, JSON.stringify(ranges));
  });
});

/**
 * Apple's required-reason API categories, by the calls that use them. Swift and Objective-C
 * sources of the plugins the iOS build links, and of the app itself, are searched for these.
 */
const REQUIRED_REASON_APIS = [
  ['NSPrivacyAccessedAPICategoryUserDefaults', /\bUserDefaults\b|NSUserDefaults/],
  [
    'NSPrivacyAccessedAPICategoryFileTimestamp',
    /creationDate|modificationDate|ModificationDate|CreationDate|attributesOfItem|getattrlist|\bf?stat\(/,
  ],
  ['NSPrivacyAccessedAPICategorySystemBootTime', /systemUptime|mach_absolute_time/],
  [
    'NSPrivacyAccessedAPICategoryDiskSpace',
    /volumeAvailableCapacity|volumeTotalCapacity|systemFreeSize|SystemFreeSize|statfs/,
  ],
  ['NSPrivacyAccessedAPICategoryActiveKeyboards', /activeInputModes/],
];

/** Source files under `folder`, recursively, tests left out. */
function nativeSources(folder) {
  // The recursive listing gives paths relative to the folder. A directory named Test or Tests is
  // left out at any depth, since its code is not part of what the app links.
  return readdirSync(`${ROOT}${folder}`, { recursive: true })
    .filter((file) => /\.(swift|m|mm|h)$/.test(file) && !/(^|\/)Tests?\//.test(file))
    .map((file) => read(`${folder}/${file}`));
}

/** Every required-reason category that the plugins' and the app's own iOS code use. */
function categoriesInUse() {
  // Packages without an ios entry are dropped first, as nativeSources would otherwise fail on a
  // folder that does not exist.
  const plugins = readdirSync(`${ROOT}node_modules/@capacitor`).filter((name) =>
    readdirSync(`${ROOT}node_modules/@capacitor/${name}`).includes('ios'),
  );
  const sources = [
    ...plugins.flatMap((name) => nativeSources(`node_modules/@capacitor/${name}/ios`)),
    ...nativeSources('ios/App/App'),
  ];
  // The patterns run over raw text, so a mention in a source comment counts as a use. The scan can
  // thus ask for a declaration too many; a call under a name that the patterns do not list goes
  // unseen and needs a pattern added above.
  return REQUIRED_REASON_APIS.filter(([, pattern]) =>
    sources.some((source) => pattern.test(source)),
  ).map(([category]) => category);
}

describe('iOS privacy manifest', () => {
  const manifest = parsePlist(read('ios/App/App/PrivacyInfo.xcprivacy'));
  // Turns the list into a map from category to reasons, which lets the tests below compare without
  // regard to the order of the entries in the manifest.
  const declared = Object.fromEntries(
    manifest.NSPrivacyAccessedAPITypes.map((entry) => [
      entry.NSPrivacyAccessedAPIType,
      entry.NSPrivacyAccessedAPITypeReasons,
    ]),
  );

  it('is a resource of the App target, so the upload carries it', () => {
    const project = xcodeProject(read(PROJECT_FILE));
    // Two lookups are needed: the phase lists build files, and each build file points through
    // fileRef to the file reference that holds the path.
    const resources = project
      .phase('App', 'PBXResourcesBuildPhase')
      .files.map((id) => project.get(project.get(id).fileRef));
    const file = resources.find((reference) => reference.path === 'PrivacyInfo.xcprivacy');
    assert.ok(file, 'PrivacyInfo.xcprivacy is not in the Resources phase of App');
    // A file reference does not know its group, so the search goes through the children of every
    // group. If none holds it, group is undefined and the assertion below reports that instead of
    // a TypeError.
    const group = project
      .byIsa('PBXGroup')
      .find((candidate) => candidate.children.includes(file.id));
    assert.equal(group?.path, 'App', 'the manifest belongs to the App folder, beside Info.plist');
  });

  it('declares the reasons for the stored values and the file dates the plugins read', () => {
    assert.deepEqual(declared, {
      // Preferences keeps its values in the app's own UserDefaults.
      NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'],
      // Filesystem reports dates of files inside the app's container.
      NSPrivacyAccessedAPICategoryFileTimestamp: ['C617.1'],
    });
  });

  it('declares every required-reason category the installed plugins and the app use', () => {
    const used = categoriesInUse();
    // Guards the scan itself: with no sources found the loop below would have nothing to check and
    // pass. UserDefaults is a category that the declared list above expects to be in use.
    assert.ok(used.includes('NSPrivacyAccessedAPICategoryUserDefaults'), used.join(', '));
    for (const category of used) assert.ok(declared[category], `${category} is not declared`);
  });

  it('tracks nobody and names what a purchase sends and the purchase service keeps', () => {
    assert.equal(manifest.NSPrivacyTracking, false);
    assert.deepEqual(manifest.NSPrivacyTrackingDomains, []);
    // The e-mail address and the BLIK code go to the purchase service, which keeps the order
    // against them: the address, a purchase and a payment, each linked to the buyer.
    const collected = (type) => ({
      NSPrivacyCollectedDataType: type,
      NSPrivacyCollectedDataTypeLinked: true,
      NSPrivacyCollectedDataTypeTracking: false,
      NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
    });
    // A strict comparison of the whole array: a fourth data type, another purpose or a changed
    // order of entries fails as well.
    assert.deepEqual(manifest.NSPrivacyCollectedDataTypes, [
      collected('NSPrivacyCollectedDataTypeEmailAddress'),
      collected('NSPrivacyCollectedDataTypePurchaseHistory'),
      collected('NSPrivacyCollectedDataTypePaymentInfo'),
    ]);
  });
});

const RES = 'android/app/src/main/res';

/**
 * Include and exclude rules of one rule set. Android backs up, within the domains it covers,
 * what an include names (everything when there is no include) less what an exclude names.
 */
function rules(xml) {
  // The pattern expects domain before path. A rule without a path gets the empty string, which
  // backedUp reads as the whole domain.
  return [...xml.matchAll(/<(include|exclude)\s+domain="([^"]+)"(?:\s+path="([^"]*)")?/g)].map(
    ([, kind, domain, path = '']) => ({ kind, domain, path }),
  );
}

function backedUp(ruleSet, { domain, path }) {
  // A rule covers its own path and what lies below it. The added slash matters: a rule for 'copy'
  // covers 'copy/a.json' but not 'copy-old'. Rules of another domain do not count, even with the
  // same path.
  const covers = (rule) =>
    rule.domain === domain &&
    (rule.path === '' ||
      rule.path === '.' ||
      path === rule.path ||
      path.startsWith(`${rule.path}/`));
  const includes = ruleSet.filter((rule) => rule.kind === 'include');
  // No include at all means that everything starts out included; a single include turns the rule
  // set into a list of what is kept.
  const included = includes.length === 0 || includes.some(covers);
  // An exclude wins over an include wherever it stands. With an include for all of sharedpref and
  // an exclude for 'x.xml' in it, 'y.xml' is kept and 'x.xml' left out.
  return included && !ruleSet.some((rule) => rule.kind === 'exclude' && covers(rule));
}

/** The Android domain of a Filesystem directory: the data ones are the app's files folder. */
const FILE_DOMAINS = { Data: 'file', Library: 'file', LibraryNoCloud: 'file', Cache: 'cache' };

/** Where a Filesystem file of the app's code lives on Android: `path` and `directory` beside `marker`. */
function appFile(source, marker) {
  const text = read(source);
  // Takes the first path and directory after the marker, so the marker has to stand before the
  // right pair in the source. If it is gone, indexOf gives -1, the slice keeps one character, and
  // the next line throws.
  const block = text.slice(text.indexOf(marker));
  const path = /path: '([^']+)'/.exec(block)[1];
  const directory = /directory: Directory\.(\w+)/.exec(block)[1];
  // A directory outside FILE_DOMAINS stops here. Otherwise its domain would be undefined, no rule
  // would cover it, and a store could pass as left out.
  assert.ok(FILE_DOMAINS[directory], `${source}: unknown directory ${directory}`);
  return { domain: FILE_DOMAINS[directory], path };
}

/** A plugin's shared-preferences file, by the name its native code gives it. */
function pluginPreferences(source, pattern) {
  // The name is read from the plugin's source and not repeated here, so a plugin update that
  // renames its store makes the backup rules below fail until they follow.
  const name = pattern.exec(read(source))?.[1];
  assert.ok(name, `${source} names no preferences file`);
  return { domain: 'sharedpref', path: `${name}.xml` };
}

describe('Android backup', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  const extraction = read(`${RES}/xml/data_extraction_rules.xml`);
  // A section that is absent gives undefined, which the callers turn into an empty text and so an
  // empty rule set. The suite can then still be built, and the first test names the empty set.
  const sections = (name) => extraction.match(new RegExp(`<${name}>[\\s\\S]*?</${name}>`))?.[0];
  const ruleSets = {
    'cloud backup (Android 12+)': rules(sections('cloud-backup') ?? ''),
    'device transfer (Android 12+)': rules(sections('device-transfer') ?? ''),
    'full backup (Android 11 and older)': rules(read(`${RES}/xml/backup_rules.xml`)),
  };

  it('is on, with rules for both Android 12+ and older versions', () => {
    assert.match(manifest, /android:allowBackup="true"/);
    assert.match(manifest, /android:dataExtractionRules="@xml\/data_extraction_rules"/);
    assert.match(manifest, /android:fullBackupContent="@xml\/backup_rules"/);
    // backedUp treats a rule set without rules as keeping everything, so emptiness has to be ruled
    // out on its own; the stores that are expected to be kept would pass on it.
    for (const [name, ruleSet] of Object.entries(ruleSets)) assert.ok(ruleSet.length > 0, name);
  });

  // Each row is a label, the place of the store as domain and path, and whether it must survive a
  // backup. The places of the first four are read from the code that writes them; the last two are
  // written out here.
  const stores = [
    [
      'the favourites and the open purchase (Preferences)',
      pluginPreferences(
        'node_modules/@capacitor/preferences/android/src/main/java/com/capacitorjs/plugins/preferences/PreferencesConfiguration.java',
        /DEFAULTS\.group = "([^"]+)"/,
      ),
      true,
    ],
    [
      "the reminders' own store, from which they are set again",
      pluginPreferences(
        'node_modules/@capacitor/local-notifications/android/src/main/kotlin/com/capacitorjs/plugins/localnotifications/NotificationStorage.kt',
        /NOTIFICATION_STORE_ID = "([^"]+)"/,
      ),
      true,
    ],
    [
      'the programme copy',
      appFile('src/app/programme/programme-copy/programme-copy.service.ts', 'COPY_FILE'),
      false,
    ],
    [
      'the exact-alarm visit',
      appFile('src/app/device/exact-alarms.ts', 'EXACT_ALARM_VISIT_FILE ='),
      false,
    ],
    [
      "Firebase's own records (a new phone gets a token of its own)",
      { domain: 'sharedpref', path: 'com.google.android.gms.appid.xml' },
      false,
    ],
    ["the web view's storage", { domain: 'root', path: 'app_webview' }, false],
  ];

  // Three rule sets by six stores make 18 tests. A store added above is checked against all three,
  // so the two Android 12+ sections and the older file cannot drift apart over it.
  for (const [name, ruleSet] of Object.entries(ruleSets)) {
    for (const [store, location, expected] of stores) {
      it(`${name}: ${expected ? 'keeps' : 'leaves out'} ${store}`, () => {
        assert.equal(backedUp(ruleSet, location), expected, JSON.stringify(location));
      });
    }
  }
});

const JAVA = 'android/app/src/main/java/pl/morvane/app';
const PUSH_PLUGIN = 'node_modules/@capacitor/push-notifications/android';
const CAPACITOR_ANDROID =
  'tools/native/node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor';

/** The body of the Java or Swift method that follows `signature`, up to its closing brace. */
function methodBody(source, signature) {
  const start = source.indexOf(signature);
  assert.ok(start >= 0, `no ${signature}`);
  let depth = 0;
  // Starts at the first brace after the signature and counts: in 'load() { if (a) { b(); } }' the
  // depth runs 1, 2, 1, 0, and the text up to that last brace is returned. Braces inside strings
  // and comments are counted too, so an unpaired one there would shift the end.
  for (let at = source.indexOf('{', start); at < source.length; at += 1) {
    if (source[at] === '{') depth += 1;
    if (source[at] === '}' && --depth === 0) return source.slice(start, at + 1);
  }
  throw new Error(`${signature} is not closed`);
}

/** Where each of `patterns` first matches in `text`; -1 for none. */
const positions = (text, ...patterns) => patterns.map((pattern) => text.search(pattern));

describe('Android push: the plugin in its place, subscribed to the topic', () => {
  const plugin = read(`${JAVA}/TopicPushNotificationsPlugin.java`);
  const activity = read(`${JAVA}/MainActivity.java`);

  it("takes the push plugin's name, permission alias and methods", () => {
    const upstream = read(
      `${PUSH_PLUGIN}/src/main/java/com/capacitorjs/plugins/pushnotifications/PushNotificationsPlugin.java`,
    );
    const alias = /static final String PUSH_NOTIFICATIONS = "([^"]+)"/.exec(upstream)[1];
    // The alias comes from the installed plugin's source, so a changed alias upstream shows here
    // and not as a permission request that nothing answers.
    assert.match(plugin, /class TopicPushNotificationsPlugin extends PushNotificationsPlugin/);
    assert.match(plugin, /name = "PushNotifications"/);
    assert.match(plugin, new RegExp(`alias = "${alias}"`));
    assert.match(plugin, /@Override\s+@PluginMethod\s+public void register\(PluginCall call\)/);
  });

  it('registers, then subscribes to the topic; without Firebase it reports an error instead', () => {
    const register = methodBody(plugin, 'public void register(PluginCall call)');
    const [check, error, registers, subscribes] = positions(
      register,
      /FirebaseApp\.getApps\(getContext\(\)\)\.isEmpty\(\)/,
      /sendError\(/,
      /super\.register\(call\)/,
      /subscribeToTopic\(topic\)/,
    );
    // A pattern that is not found has position -1. Asking for check >= 0 and a rising chain
    // therefore proves all four present as well as in order. The error has to come before
    // super.register, so that the case without Firebase is dealt with before registration starts.
    assert.ok(check >= 0 && check < error && error < registers && registers < subscribes, register);
    assert.match(register, /String topic = getContext\(\)\.getString\(R\.string\.push_topic\)/);
  });

  it("MainActivity gives the bridge the plugin list with it in the push plugin's place", () => {
    const load = methodBody(activity, 'protected void load()');
    const [replaces, loads] = positions(
      load,
      /bridgeBuilder\.setPlugins\(withTopicPush\(listedPlugins\(\)\)\)/,
      /super\.load\(\)/,
    );
    // The list has to be replaced before super.load(), because that call creates the bridge from
    // whatever the builder holds at that moment. Replaced later, the listed push plugin would
    // already have been created.
    assert.ok(replaces >= 0 && replaces < loads, load);
    // The list cap sync writes, read as the bridge reads it.
    assert.match(
      methodBody(activity, 'private List<Class<? extends Plugin>> listedPlugins()'),
      /new PluginManager\(getAssets\(\)\)\.loadPluginClasses\(\)/,
    );
    assert.match(
      methodBody(activity, 'static List<Class<? extends Plugin>> withTopicPush('),
      /plugin == PushNotificationsPlugin\.class \? TopicPushNotificationsPlugin\.class : plugin/,
    );
    assert.match(
      activity,
      /^import com\.capacitorjs\.plugins\.pushnotifications\.PushNotificationsPlugin;$/m,
    );
    // A plugin registered beside the list would be created as well as the listed one.
    assert.doesNotMatch(activity, /registerPlugin|addPlugin/);
  });

  it('the push plugin is the one class of its package under the name it takes', () => {
    const folder = `${PUSH_PLUGIN}/src/main/java/com/capacitorjs/plugins/pushnotifications`;
    // The annotation has to start a line and the name has to follow it. A second class under the
    // same name would compete with the replacement, which swaps one class of the list and knows
    // nothing of others.
    const named = readdirSync(`${ROOT}${folder}`)
      .filter((file) =>
        /^@CapacitorPlugin\([\s\S]*?name = "PushNotifications"/m.test(read(`${folder}/${file}`)),
      )
      .sort();
    assert.deepEqual(named, ['PushNotificationsPlugin.java']);
  });

  it("the push plugin's load() takes the message that came before the bridge", () => {
    const upstream = read(
      `${PUSH_PLUGIN}/src/main/java/com/capacitorjs/plugins/pushnotifications/PushNotificationsPlugin.java`,
    );
    // The message is cleared once it has been handed on, so one instance gets it and a second one
    // would find nothing. That is why a single push plugin may be created.
    assert.match(
      methodBody(upstream, 'public void load()'),
      /if \(lastMessage != null\) \{\s*fireNotification\(lastMessage\);\s*lastMessage = null;/,
    );
    // The replacement keeps that load(): it changes register() only.
    assert.doesNotMatch(plugin, /void load\(/);
  });

  it(
    "and the bridge creates and loads every class of the list it is given (Capacitor's own code, where installed)",
    { skip: !existsSync(`${ROOT}${CAPACITOR_ANDROID}`) && 'the native tooling is not installed' },
    () => {
      // Follows the list through Capacitor's own code, one assertion a link: onCreate adds the
      // listed classes, load() lets the builder create the bridge, the bridge registers each
      // class, and the handle made for it creates the instance and calls its load().
      // BRIDGE_STAND_INS below repeats this behaviour, so a link that breaks here means that those
      // classes have to change too.
      const activityCode = read(`${CAPACITOR_ANDROID}/BridgeActivity.java`);
      const onCreate = methodBody(activityCode, 'protected void onCreate(');
      const [listed, loaded] = positions(
        onCreate,
        /bridgeBuilder\.addPlugins\(loader\.loadPluginClasses\(\)\)/,
        /this\.load\(\)/,
      );
      assert.ok(listed >= 0 && listed < loaded, onCreate);
      assert.match(
        methodBody(activityCode, 'protected void load()'),
        /bridge = bridgeBuilder\.addPlugins\(initialPlugins\)\.setConfig\(config\)\.create\(\)/,
      );
      const bridge = read(`${CAPACITOR_ANDROID}/Bridge.java`);
      assert.match(
        methodBody(bridge, 'public Builder setPlugins(List<Class<? extends Plugin>> plugins)'),
        /this\.plugins = plugins;/,
      );
      assert.match(
        methodBody(bridge, 'public Bridge create()'),
        /webView,\s*plugins,\s*pluginInstances,/,
      );
      assert.match(
        methodBody(bridge, 'private void registerAllPlugins()'),
        /for \(Class<\? extends Plugin> pluginClass : this\.initialPlugins\) \{\s*this\.registerPlugin\(pluginClass\);/,
      );
      assert.match(
        methodBody(bridge, 'public void registerPlugin(Class<? extends Plugin> pluginClass)'),
        /new PluginHandle\(this, pluginClass\)/,
      );
      const handle = read(`${CAPACITOR_ANDROID}/PluginHandle.java`);
      assert.match(
        methodBody(
          handle,
          'public PluginHandle(Bridge bridge, Class<? extends Plugin> pluginClass)',
        ),
        /this\.load\(\);/,
      );
      assert.match(
        methodBody(handle, 'public Plugin loadInstance(Plugin plugin)'),
        /this\.instance\.load\(\);/,
      );
    },
  );
  it('compiles against the Firebase messaging release the plugin uses', () => {
    const upstream = read(`${PUSH_PLUGIN}/build.gradle`);
    // The plugin falls back to this version when the root project sets none. The app does set one,
    // in variables.gradle, and it has to be the same, or the subclass would be compiled against
    // another messaging release than the one the plugin was written for.
    const pluginDefault =
      /firebaseMessagingVersion'\) \? rootProject\.ext\.firebaseMessagingVersion : '([^']+)'/.exec(
        upstream,
      )[1];
    assert.match(
      read('android/variables.gradle'),
      new RegExp(`firebaseMessagingVersion = '${pluginDefault}'`),
    );
    assert.match(
      read('android/app/build.gradle'),
      /implementation "com\.google\.firebase:firebase-messaging:\$firebaseMessagingVersion"/,
    );
  });

  it('keeps google-services.json out of the repository, and builds without it', () => {
    assert.match(read('android/app/.gitignore'), /^\/google-services\.json$/m);
    // The pattern asks for the order: the file is looked for first, the plugin applied after that,
    // and a catch follows for the case that the file is not there.
    assert.match(
      read('android/app/build.gradle'),
      /file\('google-services\.json'\)[\s\S]*?apply plugin: 'com\.google\.gms\.google-services'[\s\S]*?catch/,
    );
  });
});

/** The Android plugin projects cap sync includes, from the settings it writes. */
function libraryManifests() {
  return [
    ...read('android/capacitor.settings.gradle').matchAll(/projectDir = new File\('([^']+)'\)/g),
  ].map(([, dir]) => ({ dir }));
}
/** Whether a Java compiler is on this machine (none is needed elsewhere). */
const javac = spawnSync('javac', ['-version'], { encoding: 'utf8' }).status === 0;

/**
 * The plugin classes `cap sync` lists in capacitor.plugins.json, found as the CLI finds them: the
 * first class after a plugin annotation in each Java or Kotlin file of the Android plugins.
 */
function listedPluginClasses() {
  // Only projects directly under ../node_modules/ are plugins; other projects in the settings file
  // lie elsewhere and are dropped.
  const plugins = libraryManifests().filter(({ dir }) => dir.startsWith('../node_modules/'));
  return plugins.flatMap(({ dir }) => {
    const src = `${ROOT}android/${dir}/src/main`;
    return readdirSync(src, { recursive: true })
      .filter((file) => /\.(java|kt)$/.test(file))
      .sort()
      .flatMap((file) => {
        const text = readFileSync(`${src}/${file}`, 'utf8');
        // With the m flag the annotation has to start a line, and the lazy middle part runs to the
        // nearest 'class' after it. Only the first such class of a file is taken.
        const found = /^@(?:CapacitorPlugin|NativePlugin)[\s\S]+?class ([\w]+)/m.exec(text);
        if (!found) return [];
        // Searches only the text before the annotation. The semicolon is optional because Kotlin
        // writes its package line without one. The package and class name then join to the full
        // name that Class.forName can load.
        const pkg = /^package ([\w.]+);?$/m.exec(text.slice(0, found.index))[1];
        return [`${pkg}.${found[1]}`];
      });
  });
}

/**
 * Stand-ins of the Capacitor classes MainActivity meets, as the test above reads them in
 * Capacitor's code: onCreate hands the builder the listed classes and calls load(); the bridge
 * creates every class of the builder's list and runs its load().
 */
const BRIDGE_STAND_INS = {
  'android/content/res/AssetManager.java': `package android.content.res;
public class AssetManager {}`,
  'com/getcapacitor/Plugin.java': `package com.getcapacitor;
public class Plugin { public void load() {} }`,
  'com/getcapacitor/PluginLoadException.java': `package com.getcapacitor;
public class PluginLoadException extends Exception {
  public PluginLoadException(String s) { super(s); }
}`,
  'com/getcapacitor/PluginManager.java': `package com.getcapacitor;
import java.util.*;
public class PluginManager {
  /** capacitor.plugins.json: the class paths cap sync lists. */
  public static final List<String> LISTED = new ArrayList<>();
  public PluginManager(android.content.res.AssetManager assets) {}
  public List<Class<? extends Plugin>> loadPluginClasses() throws PluginLoadException {
    List<Class<? extends Plugin>> list = new ArrayList<>();
    try {
      for (String path : LISTED) list.add(Class.forName(path).asSubclass(Plugin.class));
    } catch (ClassNotFoundException e) {
      throw new PluginLoadException(e.getMessage());
    }
    return list;
  }
}`,
  'com/getcapacitor/Bridge.java': `package com.getcapacitor;
import java.util.*;
public class Bridge {
  public final List<Plugin> created = new ArrayList<>();
  public static class Builder {
    private List<Class<? extends Plugin>> plugins = new ArrayList<>();
    public Builder setPlugins(List<Class<? extends Plugin>> plugins) { this.plugins = plugins; return this; }
    public Builder addPlugin(Class<? extends Plugin> plugin) { this.plugins.add(plugin); return this; }
    public Builder addPlugins(List<Class<? extends Plugin>> plugins) {
      for (Class<? extends Plugin> cls : plugins) this.addPlugin(cls);
      return this;
    }
    public Builder setConfig(Object config) { return this; }
    public Bridge create() {
      Bridge bridge = new Bridge();
      try {
        for (Class<? extends Plugin> cls : plugins) {
          Plugin plugin = cls.getDeclaredConstructor().newInstance();
          plugin.load();
          bridge.created.add(plugin);
        }
      } catch (ReflectiveOperationException e) {
        throw new RuntimeException(e);
      }
      return bridge;
    }
  }
}`,
  'com/getcapacitor/BridgeActivity.java': `package com.getcapacitor;
import java.util.*;
public class BridgeActivity {
  protected Bridge bridge;
  protected Object config;
  protected List<Class<? extends Plugin>> initialPlugins = new ArrayList<>();
  protected final Bridge.Builder bridgeBuilder = new Bridge.Builder();
  public android.content.res.AssetManager getAssets() { return new android.content.res.AssetManager(); }
  public void onCreate() {
    PluginManager loader = new PluginManager(getAssets());
    try {
      bridgeBuilder.addPlugins(loader.loadPluginClasses());
    } catch (PluginLoadException ex) {
      throw new RuntimeException(ex);
    }
    this.load();
  }
  protected void load() { bridge = bridgeBuilder.addPlugins(initialPlugins).setConfig(config).create(); }
  public void registerPlugin(Class<? extends Plugin> plugin) { bridgeBuilder.addPlugin(plugin); }
  public Bridge getBridge() { return bridge; }
}`,
  // The push plugin's load() takes the message that came while no bridge existed.
  'com/capacitorjs/plugins/pushnotifications/PushNotificationsPlugin.java': `package com.capacitorjs.plugins.pushnotifications;
public class PushNotificationsPlugin extends com.getcapacitor.Plugin {
  public static Object lastMessage = null;
  public Object taken;
  @Override public void load() {
    if (lastMessage != null) { taken = lastMessage; lastMessage = null; }
  }
}`,
  // Firebase is not here: the plugin's own code is read by the tests above.
  'pl/morvane/app/TopicPushNotificationsPlugin.java': `package pl.morvane.app;
public class TopicPushNotificationsPlugin extends com.capacitorjs.plugins.pushnotifications.PushNotificationsPlugin {}`,
  'pl/morvane/app/Start.java': `package pl.morvane.app;
import com.capacitorjs.plugins.pushnotifications.PushNotificationsPlugin;
public class Start {
  public static void main(String[] listed) {
    com.getcapacitor.PluginManager.LISTED.addAll(java.util.Arrays.asList(listed));
    PushNotificationsPlugin.lastMessage = "message";
    MainActivity activity = new MainActivity();
    activity.onCreate();
    for (com.getcapacitor.Plugin plugin : activity.getBridge().created) {
      boolean took = plugin instanceof PushNotificationsPlugin push && push.taken != null;
      System.out.println(plugin.getClass().getName() + (took ? " took the message" : ""));
    }
  }
}`,
};

describe('Android push: the plugins the bridge creates', () => {
  it(
    'MainActivity, compiled and started with the listed plugins, has one push plugin created: its own, which takes the early message',
    { skip: !javac && 'no Java compiler on this machine' },
    () => {
      const listed = listedPluginClasses();
      const PUSH = 'com.capacitorjs.plugins.pushnotifications.PushNotificationsPlugin';
      // The swap in MainActivity can be shown only if the list holds the push plugin to begin
      // with; without it the comparison at the end would pass and prove nothing about the
      // replacement.
      assert.ok(listed.includes(PUSH), listed.join(', '));
      const folder = mkdtempSync(join(tmpdir(), 'morvane-bridge-'));
      // A copy, so the classes added below do not end up in the shared constant.
      const sources = { ...BRIDGE_STAND_INS };
      // The other listed plugins need no more than a class of the right name that extends Plugin.
      // The push plugin is left out because BRIDGE_STAND_INS already holds one with the
      // lastMessage field that this test needs; an empty class would overwrite it.
      for (const path of listed.filter((name) => name !== PUSH)) {
        const at = path.lastIndexOf('.');
        // For 'a.b.C' this writes a/b/C.java with package a.b and class C, the layout that javac
        // expects of a public class.
        sources[`${path.replaceAll('.', '/')}.java`] =
          `package ${path.slice(0, at)};\npublic class ${path.slice(at + 1)} extends com.getcapacitor.Plugin {}`;
      }
      // The one source taken from the app: the test is about this class, and everything around it
      // is simplified. A Capacitor or Android class that MainActivity newly imports has to be
      // added to BRIDGE_STAND_INS, or the compilation below fails.
      sources['pl/morvane/app/MainActivity.java'] = read(`${JAVA}/MainActivity.java`);
      for (const [path, text] of Object.entries(sources)) {
        // The closing '..' is resolved by join and leaves the file's own folder, which has to
        // exist before the file is written.
        mkdirSync(join(folder, 'src', path, '..'), { recursive: true });
        writeFileSync(join(folder, 'src', path), text);
      }
      // All sources go to one javac call, as they refer to one another. Start uses instanceof with
      // a variable, which needs Java 16 or newer; an older compiler fails at the status check with
      // its own message.
      const compiled = spawnSync(
        'javac',
        [
          '-d',
          join(folder, 'classes'),
          ...Object.keys(sources).map((path) => join(folder, 'src', path)),
        ],
        { encoding: 'utf8' },
      );
      assert.equal(compiled.status, 0, compiled.stderr);
      const started = spawnSync(
        'java',
        ['-cp', join(folder, 'classes'), 'pl.morvane.app.Start', ...listed],
        {
          encoding: 'utf8',
        },
      );
      assert.equal(started.status, 0, started.stderr);
      // The output has to match the list line by line: same length, same order, the push plugin's
      // place taken by the app's class. Had both push plugins been created there would be a line
      // too many, and only the one loaded first would report the message.
      assert.deepEqual(
        started.stdout.trim().split('\n'),
        listed.map((name) =>
          name === PUSH ? 'pl.morvane.app.TopicPushNotificationsPlugin took the message' : name,
        ),
      );
    },
  );
});

describe('iOS push through Firebase Cloud Messaging', () => {
  const delegate = read('ios/App/App/AppDelegate.swift');
  const plist = parsePlist(read('ios/App/App/Info.plist'));
  const project = xcodeProject(read(PROJECT_FILE));

  it('sets Firebase up only when its configuration file is in the app', () => {
    const launch = methodBody(delegate, 'didFinishLaunchingWithOptions');
    assert.match(
      launch,
      /if Bundle\.main\.path\(forResource: "GoogleService-Info", ofType: "plist"\) != nil \{\s*FirebaseApp\.configure\(\)\s*\}/,
    );
    // Counts the calls in the whole delegate. The one call is the guarded one matched above, so no
    // second path can configure Firebase without its file, which would end the app at launch.
    assert.equal(delegate.match(/FirebaseApp\.configure\(/g).length, 1);
  });

  it("hands Apple's token to Firebase and Firebase's token to the plugin, then subscribes", () => {
    const registered = methodBody(delegate, 'didRegisterForRemoteNotificationsWithDeviceToken');
    // Without Firebase the plugin still gets Apple's own token.
    assert.match(
      registered,
      /guard FirebaseApp\.app\(\) != nil else \{\s*NotificationCenter\.default\.post\(name: \.capacitorDidRegisterForRemoteNotifications, object: deviceToken\)\s*return\s*\}/,
    );
    const [apns, token, handed, subscribes, failed] = positions(
      registered,
      /Messaging\.messaging\(\)\.apnsToken = deviceToken/,
      /Messaging\.messaging\(\)\.token \{ token, error in/,
      /post\(name: \.capacitorDidRegisterForRemoteNotifications, object: token\)/,
      /self\.subscribeToProgrammeTopic\(\)/,
      /post\(name: \.capacitorDidFailToRegisterForRemoteNotifications, object: failure\)/,
    );
    // Rising positions again prove both presence and order. Apple's token has to be set before
    // Firebase is asked for its own, and the topic is subscribed to after the plugin has received
    // the token. The failure notice stands last, as the other branch of the callback.
    assert.ok(
      apns >= 0 && apns < token && token < handed && handed < subscribes && subscribes < failed,
    );
    const subscribe = methodBody(delegate, 'private func subscribeToProgrammeTopic()');
    assert.match(subscribe, /object\(forInfoDictionaryKey: "MorvanePushTopic"\) as\? String/);
    assert.match(subscribe, /Messaging\.messaging\(\)\.subscribe\(toTopic: topic\)/);
    // The app hands the token over itself, so Firebase's swizzling of the delegate stays off.
    assert.equal(plist.FirebaseAppDelegateProxyEnabled, false);
  });

  it("links Firebase Messaging from Firebase's Swift package (12.x needs iOS 15, the minimum)", () => {
    // An Xcode package link has several parts, each checked in turn: the target depends on the
    // product, the product names its package, the project lists that package, and the Frameworks
    // phase links the product. A dependency without the last part would not be linked.
    const products = project.target('App').packageProductDependencies.map(project.get);
    const messaging = products.find((product) => product.productName === 'FirebaseMessaging');
    assert.ok(messaging, 'App does not depend on FirebaseMessaging');
    const source = project.get(messaging.package);
    assert.equal(source.repositoryURL, 'https://github.com/firebase/firebase-ios-sdk');
    assert.deepEqual(source.requirement, {
      kind: 'upToNextMajorVersion',
      minimumVersion: '12.0.0',
    });
    assert.ok(project.root.packageReferences.includes(source.id));
    // As before, the phase lists build files; for a package product they point through productRef
    // and have no fileRef.
    const linked = project.phase('App', 'PBXFrameworksBuildPhase').files.map(project.get);
    assert.ok(linked.some((file) => file.productRef === messaging.id));
    for (const settings of Object.values(project.settings('App'))) {
      assert.equal(settings.IPHONEOS_DEPLOYMENT_TARGET, '15.0');
    }
  });

  it('reads the topic the sync writes: one topic for both platforms', () => {
    // The plist holds a reference, not the topic itself: Xcode puts the build setting in its
    // place. The loop below therefore checks the setting in each configuration, which is where the
    // value really lives.
    assert.equal(plist.MorvanePushTopic, '$(MORVANE_PUSH_TOPIC)');
    const topic = /<string name="push_topic"[^>]*>([^<]+)</.exec(read(`${RES}/values/push.xml`))[1];
    // An empty environment gives the default topic, so the committed files have to hold that one.
    // Committing the result of a sync made with another topic fails here.
    assert.equal(topic, pushTopic({}));
    for (const [name, settings] of Object.entries(project.settings('App'))) {
      assert.equal(settings.MORVANE_PUSH_TOPIC, topic, name);
    }
  });

  it('copies GoogleService-Info.plist into the app when it is there, and builds without it', () => {
    const phase = shellPhase(project, 'Firebase configuration');
    const phases = project.target('App').buildPhases.map((id) => project.get(id).isa);
    // Both lists follow the target's own order, one with ids and one with kinds, so positions in
    // them can be compared. If there were no Resources phase, its index would be -1 and this check
    // alone would still pass.
    const order = project.target('App').buildPhases.indexOf(phase.id);
    assert.ok(order > phases.indexOf('PBXResourcesBuildPhase'));
    for (const settings of Object.values(project.settings('App'))) {
      // The script reads a file it does not declare, which a sandboxed script may not.
      assert.equal(settings.ENABLE_USER_SCRIPT_SANDBOXING, 'NO');
    }
    const folder = mkdtempSync(join(tmpdir(), 'morvane-ios-'));
    mkdirSync(join(folder, 'App'));
    mkdirSync(join(folder, 'build/App.app'), { recursive: true });
    const source = join(folder, 'App/GoogleService-Info.plist');
    // Runs the phase on the same folders each time, as repeated builds do, and returns what is in
    // the app bundle afterwards. A run without the file still has to end with status 0.
    const run = () => {
      const result = runPhase(phase, {
        SRCROOT: folder,
        TARGET_BUILD_DIR: join(folder, 'build'),
        UNLOCALIZED_RESOURCES_FOLDER_PATH: 'App.app',
      });
      assert.equal(result.status, 0, result.stderr);
      return readdirSync(join(folder, 'build/App.app'));
    };
    // Three builds in a row: without the file nothing is copied, with it one file is there, and
    // without it again the bundle is empty. The last step needs a script that deletes as well as
    // copies.
    assert.deepEqual(run(), []);
    writeFileSync(source, '<plist/>');
    assert.deepEqual(run(), ['GoogleService-Info.plist']);
    // The file taken away again: the next build leaves no copy from the earlier one.
    rmSync(source);
    assert.deepEqual(run(), []);
    assert.match(read('ios/.gitignore'), /^App\/App\/GoogleService-Info\.plist$/m);
  });
});

describe('iOS release builds', () => {
  const project = xcodeProject(read(PROJECT_FILE));
  const plist = parsePlist(read('ios/App/App/Info.plist'));
  const phase = shellPhase(project, 'Release settings check');

  it('check the synced web build before anything else is built', () => {
    // Position 0 makes a refused build stop before any compiling or copying.
    assert.equal(project.target('App').buildPhases[0], phase.id);
    assert.equal(phase.shellPath, '/bin/sh');
  });

  /** Runs the check on a project whose synced web build carries `marker` (undefined: none). */
  const check = (configuration, marker) => {
    // The folder holds the page and perhaps a marker, but no capacitor.config.json, so these tests
    // are about the verdict alone. The checks of the config and of the bundled settings are tested
    // further down.
    const folder = mkdtempSync(join(tmpdir(), 'morvane-ios-release-'));
    mkdirSync(join(folder, 'App/public'), { recursive: true });
    writeFileSync(join(folder, 'App/public/index.html'), '<!doctype html>');
    if (marker !== undefined) writeFileSync(join(folder, `App/public/${MARKER_FILE}`), marker);
    return runPhase(phase, { SRCROOT: folder, CONFIGURATION: configuration });
  };

  for (const [kind, env] of [
    ['made with the release settings', RELEASE_SETTINGS],
    [
      "made with the release settings by npm run build, which keeps the simulator's push channel",
      Object.fromEntries(
        Object.entries(RELEASE_SETTINGS).filter(([name]) => name !== 'MORVANE_PUSH_URL'),
      ),
    ],
    ['made with the simulator defaults', {}],
    ['let through by the development switch', { MORVANE_NATIVE_DEVELOPMENT: '1' }],
  ]) {
    it(`a web build ${kind}, as the build writes its verdict`, () => {
      const web = mkdtempSync(join(tmpdir(), 'morvane-www-'));
      // addSettingsMarker both writes the verdict and returns it, and the returned one chooses the
      // expected outcome. The test therefore proves that the phase agrees with the build; it does
      // not lay down which settings earn a 'passed'.
      const verdict = addSettingsMarker(web, env);
      const release = check('Release', readFileSync(join(web, MARKER_FILE), 'utf8'));
      if (verdict === 'passed') {
        assert.equal(release.status, 0, release.stdout);
        assert.equal(release.stdout, '');
      } else {
        assert.equal(release.status, 1);
        // Xcode shows output lines that begin with 'error: ' or 'warning: ' as issues of the
        // build, so the prefix has to stand at the very start. The verdict is part of the message.
        assert.match(release.stdout, new RegExp(`^error: .*phone-settings\\.txt: ${verdict}\\)`));
        assert.match(release.stdout, /Run npm run native:sync with the release settings/);
      }
      // A Debug build only warns.
      const debug = check('Debug', readFileSync(join(web, MARKER_FILE), 'utf8'));
      assert.equal(debug.status, 0);
      // Compares two booleans: a warning has to appear exactly when the verdict is not 'passed',
      // so a silent Debug build of refused settings fails as much as a needless warning.
      assert.equal(debug.stdout.startsWith('warning: '), verdict !== 'passed', debug.stdout);
    });
  }

  it('refuses a synced build without a verdict, or with one it does not know', () => {
    // The four cases are no file, an empty file, a longer word that begins with 'passed', and the
    // right word in capitals. Together they ask for an exact comparison in which anything unknown
    // counts as a refusal.
    for (const marker of [undefined, '', 'passed-ish\n', 'PASSED\n']) {
      const result = check('Release', marker);
      assert.equal(result.status, 1, JSON.stringify(marker));
      assert.match(result.stdout, /^error: /);
    }
  });

  it('declares that the app uses no encryption beyond the system HTTPS', () => {
    assert.equal(plist.ITSAppUsesNonExemptEncryption, false);
  });

  it('is an iPhone app (an iPad runs it in its iPhone frame)', () => {
    for (const [name, settings] of Object.entries(project.settings('App'))) {
      // '1' stands for iPhone in this Xcode setting. With no iPad in the family, an orientation
      // key for iPad in the plist would have no use, which the next assertion rules out.
      assert.equal(settings.TARGETED_DEVICE_FAMILY, '1', name);
    }
    assert.ok(!('UISupportedInterfaceOrientations~ipad' in plist));
  });
});

/** Where Java is, for Debian's groovy launcher, which finds no default-java of its own. */
function javaHome() {
  if (process.env.JAVA_HOME) return process.env.JAVA_HOME;
  const found = spawnSync('sh', ['-c', 'command -v java'], { encoding: 'utf8' }).stdout.trim();
  // The java on the path is often a link, so it is resolved first; two dirname calls then remove
  // 'bin/java'. For '/opt/jdk/bin/java' the result is '/opt/jdk'. Without Java the result is
  // undefined, and spawnSync leaves out variables with that value.
  return found ? dirname(dirname(realpathSync(found))) : undefined;
}
const GROOVY_ENV = { ...process.env, JAVA_HOME: javaHome() };
/**
 * When the launcher is not installed, status is null and this is false. The tests that need Groovy
 * then skip or leave Android out instead of failing.
 */
const groovy = spawnSync('groovy', ['--version'], { env: GROOVY_ENV }).status === 0;

/**
 * The release check of android/app/build.gradle, run by Groovy as Gradle runs it once the task
 * graph is ready: `file()` resolves in the app project's folder, and the graph holds one task.
 */
function runGradleCheck(projectFolder, task) {
  // The match ends at the first closing brace that starts a line. The block in build.gradle
  // therefore has to keep its inner braces indented and its own closing brace in the first column,
  // or it would be cut short.
  const block = /gradle\.taskGraph\.whenReady \{[\s\S]*?\n\}/.exec(
    read('android/app/build.gradle'),
  );
  assert.ok(block, 'build.gradle has no release check');
  const script = join(mkdtempSync(join(tmpdir(), 'morvane-gradle-')), 'check.groovy');
  // The block is pasted unchanged below a few definitions that answer for Gradle: args[0] is the
  // project folder, args[1] the name of the one task. A GradleException prints its message and
  // exits with 1, so a refusal is read from stdout. If the block starts to use another part of
  // Gradle, that has to be defined here as well.
  writeFileSync(
    script,
    `class GradleException extends RuntimeException { GradleException(String m) { super(m) } }
def project = new Object()
def file = { String path -> new File(args[0], path) }
def readyGraph = [allTasks: [[project: project, name: args[1]]]]
def taskGraph = new Expando()
taskGraph.whenReady = { Closure check ->
  try { check.call(readyGraph) } catch (GradleException e) { println e.message; System.exit(1) }
}
def gradle = [taskGraph: taskGraph]
${block[0]}
`,
  );
  return spawnSync('groovy', [script, projectFolder, task], { env: GROOVY_ENV, encoding: 'utf8' });
}

/** The config as cap sync writes it into both projects (capacitor.config.ts without the switch). */
const SYNCED_CONFIG = {
  appId: 'pl.morvane.app',
  appName: 'Morvane',
  webDir: 'www',
  plugins: {
    CapacitorHttp: { enabled: false },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

/** The settings as the build compiles them into a chunk: one string literal of JSON. */
const chunkOf = (settings) => `const s=${JSON.stringify(JSON.stringify(settings))};`;

/**
 * Named by setting, not by environment variable, since this is what a compiled chunk holds.
 * DEFAULTS fills in the settings not listed. A new setting whose default is an address of the
 * simulator has to be given a public one here, or the rows for a release sync would be refused.
 */
const RELEASE_VALUES = {
  ...DEFAULTS,
  feedUrl: 'https://feed.morvane.pl',
  purchaseUrl: 'https://sklep.morvane.pl',
  purchaseToken: 'a'.repeat(64),
  websiteUrl: 'https://morvane.pl',
  termsUrl: 'https://organizator-festiwalu.pl/regulamin',
  ticketsUrl: 'https://bilety.pl/morvane',
  shopUrl: 'https://organizator-festiwalu.pl/sklep',
  cloakroomPaymentUrl: 'https://platnosci.pl/szatnia',
  parkingPaymentUrl: 'https://platnosci.pl/parking',
  pushUrl: '',
};

/**
 * A checkout whose two projects were synced with `marker`, `config` (undefined: no file) and the
 * web build's files `web`, at the places cap sync writes them.
 */
function syncedCheckout({ marker = 'passed\n', config = SYNCED_CONFIG, web }) {
  const root = mkdtempSync(join(tmpdir(), 'morvane-synced-'));
  for (const project of ['android', 'ios']) {
    const folder = join(root, SYNCED_WEB_FOLDERS[project]);
    mkdirSync(join(folder, 'assets'), { recursive: true });
    // The files of `web` are written after this page, so a row that brings its own index.html
    // replaces it. The push channel row relies on that.
    writeFileSync(join(folder, 'index.html'), '<!doctype html><script src="main.js"></script>');
    // These bytes are not valid UTF-8, so a check that reads the files of the web build as text
    // also meets one that is none.
    writeFileSync(join(folder, 'assets/map.jpg'), Buffer.from([0xff, 0xd8, 0xff, 0x00, 0x80]));
    for (const [name, text] of Object.entries(web)) writeFileSync(join(folder, name), text);
    if (marker !== undefined) writeFileSync(join(folder, MARKER_FILE), marker);
    // The path comes from the list that the sync check uses, so the two agree on where it lies.
    // Its folder is not created here: it has to be one that the mkdir for the web build has
    // already made.
    const configFile = SYNC_OUTPUTS[project].find((path) => path.endsWith('capacitor.config.json'));
    if (config !== undefined) {
      writeFileSync(join(root, configFile), `${JSON.stringify(config, null, '\t')}\n`);
    }
  }
  return root;
}

/** Both release checks on a synced checkout: the message of each, or undefined when it passed. */
function releaseChecks(root, { task = 'bundleRelease', configuration = 'Release' } = {}) {
  const project = xcodeProject(read(PROJECT_FILE));
  const ios = runPhase(shellPhase(project, 'Release settings check'), {
    SRCROOT: join(root, 'ios/App'),
    CONFIGURATION: configuration,
  });
  // undefined means let through and a text means refused, for both platforms. A Debug run ends
  // with 0 even when it warns, so its output is kept separately on the next line.
  const answers = { ios: ios.status === 0 ? undefined : ios.stdout };
  if (configuration === 'Debug') answers.iosWarnings = ios.stdout;
  // Without Groovy the answer has no android key at all. Callers that loop over the entries then
  // check iOS alone, while undefined under that key would look like a pass.
  if (groovy) {
    const android = runGradleCheck(join(root, 'android/app'), task);
    // Lets through the two statuses a finished check can give; a run that could not start or was
    // killed has null and is reported with its stderr. An exception other than GradleException
    // also ends with a failure, but then stdout carries no message of the check for the callers to
    // match.
    assert.ok([0, 1].includes(android.status), android.stderr);
    answers.android = android.status === 0 ? undefined : android.stdout;
  }
  return answers;
}

const FIX = /Run npm run native:sync with the release settings before a release build\./;

describe('the release checks of both projects, run on synced files', () => {
  // Makes the absence of Groovy visible as a skipped test. The table below runs in any case and
  // says nothing about the platform it left out.
  it('Gradle runs here', { skip: !groovy && 'no Groovy on this machine' }, () => {
    assert.ok(groovy);
  });

  // A row is a label, what was synced, and the message expected; undefined means that both
  // platforms must accept it. Rows that set no marker get 'passed', so their refusal has to come
  // from the config or the web files. The last row is the reverse: there the marker itself says
  // refused.
  for (const [kind, synced, refusal] of [
    ['a release sync', { web: { 'main.js': chunkOf(RELEASE_VALUES) } }, undefined],
    [
      'a release sync whose config has a server entry without an address',
      {
        config: { ...SYNCED_CONFIG, server: { androidScheme: 'https', allowNavigation: ['*'] } },
        web: { 'main.js': chunkOf(RELEASE_VALUES) },
      },
      undefined,
    ],
    [
      'a server.url left by a stopped npm run cap -- run android -l',
      {
        config: { ...SYNCED_CONFIG, server: { url: 'http://192.168.1.20:8100' } },
        web: { 'main.js': chunkOf(RELEASE_VALUES) },
      },
      /capacitor\.config\.json has server\.url \(http:\/\/192\.168\.1\.20:8100\), left by a run with live reload/i,
    ],
    [
      'a server.url on https, written before the plugins',
      {
        config: { server: { url: 'https://dev.morvane.pl', cleartext: false }, ...SYNCED_CONFIG },
        web: { 'main.js': chunkOf(RELEASE_VALUES) },
      },
      /server\.url \(https:\/\/dev\.morvane\.pl\)/,
    ],
    [
      "a development sync's plain HTTP under a faked marker",
      {
        config: {
          ...SYNCED_CONFIG,
          server: { cleartext: true },
          android: { allowMixedContent: true },
        },
        web: { 'main.js': chunkOf(RELEASE_VALUES) },
      },
      /MORVANE_NATIVE_DEVELOPMENT=1/,
    ],
    [
      "npm run build's simulator push channel under a marker that says passed",
      {
        web: {
          'main.js': chunkOf({ ...RELEASE_VALUES, pushUrl: DEFAULTS.pushUrl }),
          'index.html': `<meta http-equiv="Content-Security-Policy" content="connect-src ${DEFAULTS.pushUrl}">`,
        },
      },
      /holds the simulator's address http:\/\/127\.0\.0\.1:<port> \((in index\.html|in main\.js)\), whatever its phone-settings\.txt says/i,
    ],
    [
      'a simulator on another port under a faked marker',
      {
        web: {
          'chunk-AB12.js': chunkOf({ ...RELEASE_VALUES, feedUrl: 'http://127.0.0.1:8847' }),
        },
      },
      /holds the simulator's address http:\/\/127\.0\.0\.1:<port> \(in chunk-AB12\.js\)/i,
    ],
    [
      "the simulator's token under a faked marker",
      {
        web: { 'main.js': chunkOf({ ...RELEASE_VALUES, purchaseToken: DEFAULTS.purchaseToken }) },
      },
      /holds the simulator's development token \(in main\.js\)/i,
    ],
    [
      'a build of the simulator defaults under a faked marker',
      { web: { 'main.js': chunkOf(DEFAULTS) } },
      /holds the simulator's address/i,
    ],
    [
      'a build of the simulator defaults, its marker as the build wrote it',
      { marker: 'refused\n', web: { 'main.js': chunkOf(DEFAULTS) } },
      /phone-settings\.txt: refused/i,
    ],
  ]) {
    it(`${refusal ? 'refuse' : 'let through'} ${kind}`, () => {
      const answers = releaseChecks(syncedCheckout(synced));
      for (const [platform, message] of Object.entries(answers)) {
        if (!refusal) {
          // The comparison is with undefined, not with any empty value: an empty text would mean
          // that a check failed without saying why, and that must not count as a pass.
          assert.equal(message, undefined, `${platform}: ${message}`);
          continue;
        }
        assert.ok(message, `${platform} let it through`);
        assert.match(message, refusal, platform);
        assert.match(message, FIX, platform);
        // The rows built with DEFAULTS carry the development token in their files, and build logs
        // are often kept and shared. The message may name the file that holds the token but not
        // quote it.
        assert.ok(!message.includes(DEFAULTS.purchaseToken), `${platform} printed the token`);
      }
      if (refusal) assert.match(answers.ios, /^error: /);
    });
  }

  it('stop no debug build: Gradle goes on, Xcode warns', () => {
    // Puts several faults in one checkout: a marker other than passed, a server.url, plain HTTP,
    // and the simulator's addresses and token in the bundle.
    const root = syncedCheckout({
      marker: 'development\n',
      config: { ...SYNCED_CONFIG, server: { url: 'http://192.168.1.20:8100', cleartext: true } },
      web: { 'main.js': chunkOf(DEFAULTS) },
    });
    const answers = releaseChecks(root, { task: 'assembleDebug', configuration: 'Debug' });
    assert.equal(answers.ios, undefined);
    assert.equal(answers.android, undefined);
    const warnings = answers.iosWarnings.trim().split('\n');
    // Five lines show that the iOS phase goes on after its first finding in a Debug build and
    // lists the others too. A new check that also applies to this checkout raises the number.
    assert.equal(warnings.length, 5, answers.iosWarnings);
    for (const line of warnings) assert.match(line, /^warning: /);
  });

  it(
    'Gradle stops every release task, and names the first fault it finds',
    { skip: !groovy && 'no Groovy on this machine' },
    () => {
      // The checkout has a server.url and also the simulator defaults in its bundle. The output
      // has to name server.url, so this also holds the order in which the Gradle block looks for
      // faults.
      const root = syncedCheckout({
        config: { ...SYNCED_CONFIG, server: { url: 'http://192.168.1.20:8100' } },
        web: { 'main.js': chunkOf(DEFAULTS) },
      });
      // The third name has Release in the middle, so a test for names that end in Release would
      // miss it. Gradle can be asked for such a task directly.
      for (const task of ['assembleRelease', 'bundleRelease', 'compileReleaseJavaWithJavac']) {
        const run = runGradleCheck(join(root, 'android/app'), task);
        assert.equal(run.status, 1, `${task}: ${run.stderr}`);
        assert.match(run.stdout, /server\.url/);
      }
    },
  );
});

describe('Android launcher icon', () => {
  it('has its adaptive layers at their full 108 dp in every density: 432 px at xxxhdpi', async () => {
    // An adaptive layer measures 108 dp, and xxxhdpi has four pixels to the dp: 108 × 4 = 432. At
    // mdpi, with one pixel to the dp, the same layer would be 108 px.
    assert.equal(ADAPTIVE_LAYER_SIZES.xxxhdpi, 432);
    for (const [density, size] of Object.entries(ADAPTIVE_LAYER_SIZES)) {
      for (const layer of ['ic_launcher_foreground', 'ic_launcher_background']) {
        // metadata reads the header without decoding the picture, which is enough for the size.
        // Both sides are compared with the one number, so a layer that is not square fails as
        // well.
        const { width, height } = await sharp(
          `${ROOT}${RES}/mipmap-${density}/${layer}.png`,
        ).metadata();
        assert.deepEqual([width, height], [size, size], `${density}/${layer}`);
      }
    }
  });

  it('shows the layers as drawn, without the inset that scaled them up', () => {
    // Both the square and the round icon have a file of their own, and each has to name the two
    // layers directly. An inset around a layer would scale the full-size picture down a second
    // time.
    for (const file of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
      const xml = read(`${RES}/mipmap-anydpi-v26/${file}`);
      assert.doesNotMatch(xml, /<inset/);
      assert.match(xml, /<background android:drawable="@mipmap\/ic_launcher_background" \/>/);
      assert.match(xml, /<foreground android:drawable="@mipmap\/ic_launcher_foreground" \/>/);
    }
  });
});
