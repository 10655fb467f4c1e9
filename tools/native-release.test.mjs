// What a store release of the phone projects needs, checked without an SDK: one Capacitor release
// everywhere, the iOS privacy manifest and Android's backup rules.
import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { parsePlist, xcodeProject } from './native/project-files.mjs';

/**
 * Reads lockfiles, property lists, the Xcode project and Android XML as text and checks them
 * against one another. Expectations are taken from the sources where possible: used API categories
 * come from a search through plugin and app code, and store locations from the plugins' and
 * services' own constants. For Android, the backup rules are parsed into small records and applied
 * to those locations by backedUp, a model of what the system does. The packages have to be
 * installed, since their native sources are read from node_modules.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));
const PROJECT_FILE = 'ios/App/App.xcodeproj/project.pbxproj';

/**
 * ROOT ends with a slash, so paths are given relative to the repository root without a leading
 * one.
 */
const read = (path) => readFileSync(`${ROOT}${path}`, 'utf8');
const json = (path) => JSON.parse(read(path));

describe('Capacitor on one release', () => {
  const app = json('package.json');
  const tooling = json('tools/native/package.json');
  // The lockfile holds the version actually resolved, under the package's install path;
  // package.json holds just the range.
  const locked = (lockfile, name) => json(lockfile).packages[`node_modules/${name}`].version;

  it('core, the CLI, both platforms and the Swift package resolve to the same version', () => {
    // Matches an exact pin alone. A range in Package.swift gives no match and fails below, because
    // it would name no single version to compare.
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
    // One distinct value means that all five agree; the message lists them, so the odd one is easy
    // to spot.
    assert.equal(new Set(Object.values(versions)).size, 1, JSON.stringify(versions));
  });

  it('every package.json asks for that release with the same range', () => {
    const ranges = {
      '@capacitor/core': app.dependencies['@capacitor/core'],
      '@capacitor/cli': tooling.dependencies['@capacitor/cli'],
      '@capacitor/android': tooling.dependencies['@capacitor/android'],
      '@capacitor/ios': tooling.dependencies['@capacitor/ios'],
    };
    // Ranges are compared as text, so ^1.2.0 and 1.2.0 count as different even where they resolve
    // alike.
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
  // A recursive listing gives paths relative to the folder, which are joined to it again for
  // reading. Folders named exactly Test or Tests are skipped, at whatever depth.
  return readdirSync(`${ROOT}${folder}`, { recursive: true })
    .filter((file) => /\.(swift|m|mm|h)$/.test(file) && !/(^|\/)Tests?\//.test(file))
    .map((file) => read(`${folder}/${file}`));
}

/** Every required-reason category that the plugins' and the app's own iOS code use. */
function categoriesInUse() {
  // A package counts as a plugin with iOS code when it has an ios entry at its top level.
  const plugins = readdirSync(`${ROOT}node_modules/@capacitor`).filter((name) =>
    readdirSync(`${ROOT}node_modules/@capacitor/${name}`).includes('ios'),
  );
  const sources = [
    ...plugins.flatMap((name) => nativeSources(`node_modules/@capacitor/${name}/ios`)),
    ...nativeSources('ios/App/App'),
  ];
  // The patterns have no g flag, so test keeps no position between files and can be reused. The
  // search is plain text, which means a mention in a source comment counts as use as well.
  return REQUIRED_REASON_APIS.filter(([, pattern]) =>
    sources.some((source) => pattern.test(source)),
  ).map(([category]) => category);
}

describe('iOS privacy manifest', () => {
  const manifest = parsePlist(read('ios/App/App/PrivacyInfo.xcprivacy'));
  // Turns the list of entries into an object from category to reasons, which the comparisons below
  // look up by name.
  const declared = Object.fromEntries(
    manifest.NSPrivacyAccessedAPITypes.map((entry) => [
      entry.NSPrivacyAccessedAPIType,
      entry.NSPrivacyAccessedAPITypeReasons,
    ]),
  );

  it('is a resource of the App target, so the upload carries it', () => {
    const project = xcodeProject(read(PROJECT_FILE));
    // Takes two lookups: the phase lists build files, and fileRef of a build file leads to the
    // reference that carries the path.
    const resources = project
      .phase('App', 'PBXResourcesBuildPhase')
      .files.map((id) => project.get(project.get(id).fileRef));
    const file = resources.find((reference) => reference.path === 'PrivacyInfo.xcprivacy');
    assert.ok(file, 'PrivacyInfo.xcprivacy is not in the Resources phase of App');
    // A file reference does not know its group, so the group is found by searching for the one
    // that lists the file's id among its children.
    const group = project
      .byIsa('PBXGroup')
      .find((candidate) => candidate.children.includes(file.id));
    assert.equal(group?.path, 'App', 'the manifest belongs to the App folder, beside Info.plist');
  });

  it('declares the reasons for the stored values and the file dates the plugins read', () => {
    // An exact comparison: a category or reason declared without being listed here fails, too. The
    // search further down covers the opposite direction.
    assert.deepEqual(declared, {
      // Preferences keeps its values in the app's own UserDefaults.
      NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'],
      // Filesystem reports dates of files inside the app's container.
      NSPrivacyAccessedAPICategoryFileTimestamp: ['C617.1'],
    });
  });

  it('declares every required-reason category the installed plugins and the app use', () => {
    const used = categoriesInUse();
    // Guards the loop below. If the search found no sources, the list would be empty and the loop
    // would pass without checking anything.
    assert.ok(used.includes('NSPrivacyAccessedAPICategoryUserDefaults'), used.join(', '));
    for (const category of used) assert.ok(declared[category], `${category} is not declared`);
  });

  it('tracks nobody and names the one thing a purchase collects: the e-mail address', () => {
    assert.equal(manifest.NSPrivacyTracking, false);
    assert.deepEqual(manifest.NSPrivacyTrackingDomains, []);
    assert.deepEqual(manifest.NSPrivacyCollectedDataTypes, [
      {
        NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeEmailAddress',
        NSPrivacyCollectedDataTypeLinked: true,
        NSPrivacyCollectedDataTypeTracking: false,
        NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
      },
    ]);
  });
});

const RES = 'android/app/src/main/res';

/**
 * Include and exclude rules of one rule set. Android backs up, within the domains it covers,
 * what an include names (everything when there is no include) less what an exclude names.
 */
function rules(xml) {
  // Expects domain before path in the tag. A missing path becomes an empty string, which backedUp
  // reads as the whole domain.
  return [...xml.matchAll(/<(include|exclude)\s+domain="([^"]+)"(?:\s+path="([^"]*)")?/g)].map(
    ([, kind, domain, path = '']) => ({ kind, domain, path }),
  );
}

function backedUp(ruleSet, { domain, path }) {
  // A rule covers its whole domain when the path is empty or a dot, otherwise the named file or
  // what lies below that folder. The added slash keeps a rule for data from covering database.
  const covers = (rule) =>
    rule.domain === domain &&
    (rule.path === '' ||
      rule.path === '.' ||
      path === rule.path ||
      path.startsWith(`${rule.path}/`));
  const includes = ruleSet.filter((rule) => rule.kind === 'include');
  // The first include changes the default from everything to nothing, across domains: with a
  // single include for sharedpref, a path in the file domain is no longer backed up.
  const included = includes.length === 0 || includes.some(covers);
  // An exclude wins over an include whatever their order. With sharedpref included as a whole and
  // a.xml excluded, b.xml is kept and a.xml is not.
  return included && !ruleSet.some((rule) => rule.kind === 'exclude' && covers(rule));
}

/** The Android domain of a Filesystem directory: the data ones are the app's files folder. */
const FILE_DOMAINS = { Data: 'file', Library: 'file', LibraryNoCloud: 'file', Cache: 'cache' };

/** Where a Filesystem file of the app's code lives on Android: `path` and `directory` beside `marker`. */
function appFile(source, marker) {
  const text = read(source);
  // Searches from the marker on, so the first path and directory after it are taken. A missing
  // marker leaves just the last character of the text, and the next line then throws instead of
  // reading another file's entry.
  const block = text.slice(text.indexOf(marker));
  const path = /path: '([^']+)'/.exec(block)[1];
  const directory = /directory: Directory\.(\w+)/.exec(block)[1];
  // A directory without an entry in FILE_DOMAINS stops the test here, before an undefined domain
  // could match no rule and pass as left out.
  assert.ok(FILE_DOMAINS[directory], `${source}: unknown directory ${directory}`);
  return { domain: FILE_DOMAINS[directory], path };
}

/** A plugin's shared-preferences file, by the name its native code gives it. */
function pluginPreferences(source, pattern) {
  const name = pattern.exec(read(source))?.[1];
  assert.ok(name, `${source} names no preferences file`);
  // Android stores shared preferences as a file with the given name plus .xml, and backup rules
  // name that file.
  return { domain: 'sharedpref', path: `${name}.xml` };
}

describe('Android backup', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  const extraction = read(`${RES}/xml/data_extraction_rules.xml`);
  // Cuts out one section with its tags, so the rules for cloud backup and device transfer are
  // judged separately. A missing section becomes an empty rule set in the table below.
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
    // An empty set has to fail here, because backedUp would treat it as back up everything.
    for (const [name, ruleSet] of Object.entries(ruleSets)) assert.ok(ruleSet.length > 0, name);
  });

  // An entry holds a label, a location and whether a backup must keep it. Locations read from
  // source follow a renamed file by themselves, so a rename that the XML rules missed shows up as
  // a failing case.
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
      appFile('src/app/services/programme-copy/programme-copy.service.ts', 'COPY_FILE'),
      false,
    ],
    [
      'the exact-alarm visit',
      appFile('src/app/services/exact-alarms.ts', 'EXACT_ALARM_VISIT_FILE ='),
      false,
    ],
    [
      "Firebase's own records (a new phone gets a token of its own)",
      { domain: 'sharedpref', path: 'com.google.android.gms.appid.xml' },
      false,
    ],
    ["the web view's storage", { domain: 'root', path: 'app_webview' }, false],
  ];

  // Runs the six stores against the three rule sets, 18 tests in all, so an edit to one XML file
  // that is not carried over to the others is named by version and store.
  for (const [name, ruleSet] of Object.entries(ruleSets)) {
    for (const [store, location, expected] of stores) {
      it(`${name}: ${expected ? 'keeps' : 'leaves out'} ${store}`, () => {
        assert.equal(backedUp(ruleSet, location), expected, JSON.stringify(location));
      });
    }
  }
});
