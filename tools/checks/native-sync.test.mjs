// npm run native:sync before it builds: the settings a phone build may be made with, the
// development switch, and the version and push topic it writes into the projects.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

import {
  DEVELOPMENT_SWITCH,
  addressProblem,
  checkPhoneSettings,
  phoneSettingsProblems,
} from '../native/phone-settings.mjs';
import { xcodeProject } from '../native/project-files.mjs';
import {
  DEFAULT_TOPIC,
  PROJECT_FILE,
  projectFilesWith,
  pushTopic,
  releaseValues,
  versionCode,
} from '../native/release-values.mjs';
import { DEFAULTS, SettingsError } from '../building/settings.mjs';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));

/** Settings of a real festival: https on public hosts and a token of the organiser's own. */
const RELEASE = {
  MORVANE_FEED_URL: 'https://feed.morvane.example',
  MORVANE_PURCHASE_URL: 'https://sklep.morvane.example',
  MORVANE_PURCHASE_TOKEN: 'a'.repeat(64),
  MORVANE_WEBSITE_URL: 'https://morvane.example',
  MORVANE_TERMS_URL: 'https://organizator.example/regulamin',
  MORVANE_TICKETS_URL: 'https://bilety.example/morvane',
  MORVANE_SHOP_URL: 'https://organizator.example/sklep',
  MORVANE_CLOAKROOM_PAYMENT_URL: 'https://platnosci.example/szatnia',
  MORVANE_PARKING_PAYMENT_URL: 'https://platnosci.example/parking',
};

const ADDRESS_VARIABLES = Object.keys(RELEASE).filter((name) => name !== 'MORVANE_PURCHASE_TOKEN');

/** The variables the problems name, in order. */
const named = (problems) => problems.map((problem) => /^MORVANE_\w+/.exec(problem)[0]);

describe('addresses a phone build may call', () => {
  for (const [address, expected] of [
    ['https://feed.morvane.example/api', undefined],
    ['https://8.8.8.8', undefined],
    ['https://172.32.0.1', undefined],
    ['https://[2001:4860:4860::8888]', undefined],
    ['http://feed.morvane.example', 'is plain HTTP'],
    ['http://127.0.0.1:8787', 'is plain HTTP and is a loopback or private address'],
    ['https://127.0.0.1:8787', 'is a loopback or private address'],
    // The URL parser writes other forms of an IPv4 address out first.
    ['https://2130706433', 'is a loopback or private address'],
    ['https://0x7f.1', 'is a loopback or private address'],
    ['https://0.0.0.0', 'is a loopback or private address'],
    ['https://10.1.2.3', 'is a loopback or private address'],
    ['https://172.16.0.1', 'is a loopback or private address'],
    ['https://172.31.255.255', 'is a loopback or private address'],
    ['https://192.168.1.20:8787', 'is a loopback or private address'],
    ['https://169.254.10.1', 'is a loopback or private address'],
    ['https://100.64.0.1', 'is a loopback or private address'],
    ['https://[::1]', 'is a loopback or private address'],
    ['https://[fd12:3456::1]', 'is a loopback or private address'],
    ['https://[fe80::1]', 'is a loopback or private address'],
    ['https://[::ffff:192.168.1.2]', 'is a loopback or private address'],
    ['https://localhost:8787', 'names a host of a local network'],
    ['https://api.localhost', 'names a host of a local network'],
    ['https://laptop.local', 'names a host of a local network'],
    ['https://router.home.arpa', 'names a host of a local network'],
    ['https://devbox', 'names a host of a local network'],
    // A name written with the root's dot is the same name, and judged as such.
    ['https://example.org.', undefined],
    ['HTTPS://EXAMPLE.ORG', undefined],
    ['https://localhost.', 'names a host of a local network'],
    ['https://foo.local.', 'names a host of a local network'],
    ['https://printer.internal.', 'names a host of a local network'],
    ['https://example.org..', 'has an empty label in its host name'],
    ['https://feed..morvane.example', 'has an empty label in its host name'],
    // Suffixes in use on private networks (RFC 6762, appendix G).
    ['https://router.lan', 'names a host of a local network'],
    ['https://nas.home', 'names a host of a local network'],
    ['https://x.corp', 'names a host of a local network'],
    ['https://x.intranet', 'names a host of a local network'],
    ['https://x.private', 'names a host of a local network'],
    ['https://router.lan.', 'names a host of a local network'],
    ['https://[::127.0.0.1]', 'is an IPv4-compatible IPv6 address'],
    ['https://[::8.8.8.8]', 'is an IPv4-compatible IPv6 address'],
    ['https://[fec0::1]', 'is a loopback or private address'],
    ['https://[feff::1]', 'is a loopback or private address'],
    ['https://[64:ff9b::c0a8:1]', 'is a loopback or private address'],
    ['https://[64:ff9b::10.0.0.1]', 'is a loopback or private address'],
    ['https://[64:ff9b::8.8.8.8]', undefined],
    ['https://[::ffff:255.255.255.255]', 'is the broadcast address'],
    ['https://224.0.0.1', 'is a multicast address'],
    ['https://239.255.255.250', 'is a multicast address'],
    ['https://[ff02::1]', 'is a multicast address'],
    ['https://255.255.255.255', 'is the broadcast address'],
    ['https://223.255.255.255', undefined],
  ]) {
    it(`${address}: ${expected ?? 'accepted'}`, () => {
      assert.equal(addressProblem(address), expected);
    });
  }
});

describe('the settings check of npm run native:sync', () => {
  it('refuses the simulator defaults, naming every address variable and the token', () => {
    const problems = phoneSettingsProblems({});
    assert.deepEqual(named(problems), [...ADDRESS_VARIABLES, 'MORVANE_PURCHASE_TOKEN']);
    assert.throws(() => checkPhoneSettings({}), SettingsError);
  });

  it('refuses the defaults moved to another simulator port as well', () => {
    assert.deepEqual(named(phoneSettingsProblems({ SIMULATOR_PORT: '8887' })), [
      ...ADDRESS_VARIABLES,
      'MORVANE_PURCHASE_TOKEN',
    ]);
  });

  it('never writes the token out, not even the development one', () => {
    let message = '';
    try {
      checkPhoneSettings({ ...RELEASE, MORVANE_PURCHASE_TOKEN: DEFAULTS.purchaseToken });
    } catch (error) {
      message = error.message;
    }
    assert.match(message, /MORVANE_PURCHASE_TOKEN is the development token/);
    assert.ok(!message.includes(DEFAULTS.purchaseToken));
  });

  it('lets real https settings with a token of their own through', () => {
    assert.deepEqual(phoneSettingsProblems(RELEASE), []);
    assert.deepEqual(checkPhoneSettings(RELEASE), { development: false, problems: [] });
  });

  for (const [variable, value] of [
    ['MORVANE_FEED_URL', 'http://feed.morvane.example'],
    ['MORVANE_PURCHASE_URL', 'https://192.168.0.10:8787'],
    ['MORVANE_PARKING_PAYMENT_URL', 'https://localhost/parking'],
  ]) {
    it(`names only ${variable} when it alone is ${value}`, () => {
      assert.deepEqual(named(phoneSettingsProblems({ ...RELEASE, [variable]: value })), [variable]);
    });
  }

  it(`lets the simulator through with ${DEVELOPMENT_SWITCH}=1, listing what it allowed`, () => {
    const { development, problems } = checkPhoneSettings({ [DEVELOPMENT_SWITCH]: '1' });
    assert.equal(development, true);
    assert.deepEqual(named(problems), [...ADDRESS_VARIABLES, 'MORVANE_PURCHASE_TOKEN']);
  });

  it(`${DEVELOPMENT_SWITCH}=0 leaves the check on, and a value it does not know stops it`, () => {
    assert.throws(() => checkPhoneSettings({ [DEVELOPMENT_SWITCH]: '0' }), SettingsError);
    assert.throws(
      () => checkPhoneSettings({ ...RELEASE, [DEVELOPMENT_SWITCH]: 'yes' }),
      new RegExp(DEVELOPMENT_SWITCH),
    );
  });

  it('stops npm run native:sync before anything is installed or built', () => {
    const env = Object.fromEntries(
      Object.entries(process.env).filter(
        ([name]) => !name.startsWith('MORVANE_') && name !== 'SIMULATOR_PORT',
      ),
    );
    const run = spawnSync(process.execPath, ['tools/native/sync.mjs'], {
      cwd: ROOT,
      env,
      encoding: 'utf8',
    });
    assert.equal(run.status, 2, run.stderr);
    assert.match(run.stderr, /MORVANE_FEED_URL \(http:\/\/127\.0\.0\.1:8787\) is plain HTTP/);
    assert.equal(run.stdout, '');
  });
});

/** capacitor.config.ts as the CLI reads it under `env`. */
async function loadConfig(env) {
  const { outputText } = ts.transpileModule(readFileSync(`${ROOT}capacitor.config.ts`, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  const saved = process.env[DEVELOPMENT_SWITCH];
  if (env[DEVELOPMENT_SWITCH] === undefined) delete process.env[DEVELOPMENT_SWITCH];
  else process.env[DEVELOPMENT_SWITCH] = env[DEVELOPMENT_SWITCH];
  try {
    // A comment of its own per load: the same source would be the same, cached, module.
    const source = `${outputText}\n// ${JSON.stringify(env)}`;
    return (await import(`data:text/javascript;base64,${Buffer.from(source).toString('base64')}`))
      .default;
  } finally {
    if (saved === undefined) delete process.env[DEVELOPMENT_SWITCH];
    else process.env[DEVELOPMENT_SWITCH] = saved;
  }
}

describe('plain HTTP on a development phone', () => {
  it('a development sync lets the Android web view use it', async () => {
    const config = await loadConfig({ [DEVELOPMENT_SWITCH]: '1' });
    assert.deepEqual(config.server, { cleartext: true });
    assert.deepEqual(config.android, { allowMixedContent: true });
  });

  it('any other sync keeps it refused', async () => {
    for (const value of [undefined, '0']) {
      const config = await loadConfig({ [DEVELOPMENT_SWITCH]: value });
      assert.equal(config.server, undefined);
      assert.equal(config.android, undefined);
    }
  });

  it('Gradle refuses a release build made from a development sync', () => {
    const gradle = readFileSync(`${ROOT}android/app/build.gradle`, 'utf8');
    const guard = /gradle\.taskGraph\.whenReady \{[\s\S]*?\n\}/.exec(gradle)?.[0] ?? '';
    assert.match(guard, /src\/main\/assets\/capacitor\.config\.json/);
    assert.match(guard, /it\.name\.contains\('Release'\)/);
    assert.match(guard, /\.server\?\.cleartext\)[\s\S]*throw new GradleException/);
  });
});

describe('the version code', () => {
  for (const [version, code] of [
    ['0.1.0', 1000],
    ['0.1.1', 1001],
    ['0.2.0', 2000],
    ['1.0.0', 1_000_000],
    ['1.2.3', 1_002_003],
    ['2.999.999', 2_999_999],
  ]) {
    it(`of ${version} is ${code}`, () => assert.equal(versionCode(version), code));
  }

  it('grows with every later version', () => {
    const versions = ['0.1.0', '0.1.2', '0.1.10', '0.9.999', '0.10.0', '1.0.0', '1.0.1', '10.0.0'];
    const codes = versions.map(versionCode);
    assert.deepEqual(
      codes,
      [...codes].sort((a, b) => a - b),
    );
    assert.equal(new Set(codes).size, codes.length);
  });

  for (const version of [
    '1.0',
    '1.0.0-rc.1',
    '1.0.0+build.5',
    'v1.0.0',
    '0.0.0',
    '1.1000.0',
    '01.2.3',
    '1.02.3',
    '1.2.03',
    '00.1.0',
  ]) {
    it(`refuses ${version}`, () => assert.throws(() => versionCode(version), SettingsError));
  }
});

describe('the push topic', () => {
  it(`is ${DEFAULT_TOPIC} unless MORVANE_PUSH_TOPIC names another`, () => {
    assert.equal(pushTopic({}), 'programme');
    assert.equal(pushTopic({ MORVANE_PUSH_TOPIC: 'programme-test_2.x' }), 'programme-test_2.x');
  });

  for (const topic of ['', 'programme"/><evil', 'two words', 'a/b', 'x'.repeat(901)]) {
    it(`refuses ${JSON.stringify(topic.slice(0, 20))}`, () => {
      assert.throws(() => pushTopic({ MORVANE_PUSH_TOPIC: topic }), /MORVANE_PUSH_TOPIC/);
    });
  }
});

describe('the values npm run native:sync writes', () => {
  const values = releaseValues(ROOT, {});
  const files = projectFilesWith(ROOT, values);

  it('are the committed ones: a sync with the default topic changes no file', () => {
    for (const [path, [committed, written]] of Object.entries(files)) {
      assert.equal(written, committed, `${path} differs from what the sync writes`);
    }
  });

  it("hold package.json's version in build.gradle and in both iOS configurations", () => {
    const { version } = JSON.parse(readFileSync(`${ROOT}package.json`, 'utf8'));
    const gradle = readFileSync(`${ROOT}android/app/build.gradle`, 'utf8');
    assert.equal(/versionName "([^"]+)"/.exec(gradle)[1], version);
    assert.equal(Number(/versionCode (\d+)/.exec(gradle)[1]), versionCode(version));
    const ios = xcodeProject(readFileSync(`${ROOT}${PROJECT_FILE}`, 'utf8')).settings('App');
    for (const [name, settings] of Object.entries(ios)) {
      assert.equal(settings.MARKETING_VERSION, version, name);
      assert.equal(settings.CURRENT_PROJECT_VERSION, String(versionCode(version)), name);
    }
  });

  it('write a version bump and another topic where the builds read them, and nothing else', () => {
    const bumped = projectFilesWith(ROOT, { version: '1.4.2', code: 1_004_002, topic: 'test-1' });
    const [gradleBefore, gradle] = bumped['android/app/build.gradle'];
    assert.match(gradle, /versionCode 1004002\n\s+versionName "1\.4\.2"/);
    assert.equal(gradle.split('\n').length, gradleBefore.split('\n').length);
    const [projectBefore, project] = bumped[PROJECT_FILE];
    const settings = xcodeProject(project).settings('App');
    for (const name of ['Debug', 'Release']) {
      assert.equal(settings[name].MARKETING_VERSION, '1.4.2');
      assert.equal(settings[name].CURRENT_PROJECT_VERSION, '1004002');
      assert.equal(settings[name].MORVANE_PUSH_TOPIC, 'test-1');
    }
    const changedLines = project
      .split('\n')
      .filter((line, i) => line !== projectBefore.split('\n')[i]);
    assert.equal(changedLines.length, 6, changedLines.join('\n'));
    const [, topicXml] = bumped['android/app/src/main/res/values/push.xml'];
    assert.match(topicXml, /<string name="push_topic" translatable="false">test-1<\/string>/);
  });
});
