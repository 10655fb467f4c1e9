// npm run native:sync before it builds: the settings a phone build may be made with, the
// development switch, and the version and push topic it writes into the projects.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

import { SYNC_OUTPUTS, restoreOutputs, saveOutputs } from '../native/check-sync.mjs';
import { copiesWebBuild, guardCapCommand } from '../native/cli.mjs';
import {
  DEVELOPMENT_SWITCH,
  addressProblem,
  checkPhoneSettings,
  phoneSettingsProblems,
  phoneSettingsVerdict,
  webBuildProblems,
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
import {
  MARKER_FILE,
  SYNCED_WEB_FOLDERS,
  addSettingsMarker,
  readSettingsMarker,
} from '../native/settings-marker.mjs';
import { DEFAULTS, SettingsError } from '../building/settings.mjs';

/**
 * Checks the tools behind the phone builds mostly by calling their functions with plain objects as
 * the environment; two groups start the real scripts in a child process to see them stop with exit
 * code 2. RELEASE is the shared starting point: it passes the settings check, and tests change or
 * add single variables to see what that alone does. A build's verdict travels through a marker
 * file, which one side writes and the cap guard, the sync check and Gradle read. Folders the tests
 * fill are temporary, while the checkout's own files are read for comparison.
 */
const ROOT = fileURLToPath(new URL('../..', import.meta.url));

/** Settings of a real festival: https on public hosts and a token of the organiser's own. */
const RELEASE = {
  MORVANE_FEED_URL: 'https://feed.morvane.pl',
  MORVANE_PURCHASE_URL: 'https://sklep.morvane.pl',
  MORVANE_PURCHASE_TOKEN: 'a'.repeat(64),
  MORVANE_WEBSITE_URL: 'https://morvane.pl',
  MORVANE_TERMS_URL: 'https://organizator-festiwalu.pl/regulamin',
  MORVANE_TICKETS_URL: 'https://bilety.pl/morvane',
  MORVANE_SHOP_URL: 'https://organizator-festiwalu.pl/sklep',
  MORVANE_CLOAKROOM_PAYMENT_URL: 'https://platnosci.pl/szatnia',
  MORVANE_PARKING_PAYMENT_URL: 'https://platnosci.pl/parking',
};

/** The same, built as npm run native:sync builds them: without a web push channel. */
const RELEASE_BUILD = { ...RELEASE, MORVANE_PUSH_URL: '' };

/**
 * Keeps the key order of RELEASE. The tests compare lists in order, so RELEASE must name its
 * addresses in the order the check reports them, with the token's problem coming last.
 */
const ADDRESS_VARIABLES = Object.keys(RELEASE).filter((name) => name !== 'MORVANE_PURCHASE_TOKEN');

/** This process's environment without any setting of the app: the simulator defaults. */
const defaultEnv = () =>
  Object.fromEntries(
    Object.entries(process.env).filter(
      ([name]) => !name.startsWith('MORVANE_') && name !== 'SIMULATOR_PORT',
    ),
  );

/** The variables the problems name, in order. */
const named = (problems) => problems.map((problem) => /^MORVANE_\w+/.exec(problem)[0]);

// The expected text is the whole finding, compared by strict equality, and undefined means
// accepted. Two findings on one address come joined with "and" in a single string.
describe('addresses a phone build may call', () => {
  for (const [address, expected] of [
    ['https://feed.morvane.pl/api', undefined],
    ['https://8.8.8.8', undefined],
    ['https://172.32.0.1', undefined],
    ['https://[2001:4860:4860::8888]', undefined],
    ['http://feed.morvane.pl', 'is plain HTTP'],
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
    ['https://morvane.pl.', undefined],
    ['HTTPS://MORVANE.PL', undefined],
    ['https://localhost.', 'names a host of a local network'],
    ['https://foo.local.', 'names a host of a local network'],
    ['https://printer.internal.', 'names a host of a local network'],
    ['https://morvane.pl..', 'has an empty label in its host name'],
    ['https://feed..morvane.pl', 'has an empty label in its host name'],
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
    // Names kept for documentation and tests (RFC 2606, RFC 6761): a placeholder, never a service.
    ['https://feed.test', 'names a host kept for documentation and tests'],
    ['https://feed.morvane.example', 'names a host kept for documentation and tests'],
    ['https://sklep.invalid', 'names a host kept for documentation and tests'],
    ['https://example.com', 'names a host kept for documentation and tests'],
    ['https://shop.example.net', 'names a host kept for documentation and tests'],
    ['https://a.b.example.org', 'names a host kept for documentation and tests'],
    ['https://EXAMPLE.ORG.', 'names a host kept for documentation and tests'],
    ['https://Feed.Test.', 'names a host kept for documentation and tests'],
    ['http://example.com', 'is plain HTTP and names a host kept for documentation and tests'],
    // Real names that only look like them.
    ['https://test.morvane.pl', undefined],
    ['https://example.com.pl', undefined],
    ['https://myexample.com', undefined],
    ['https://examples.org', undefined],
    ['https://invalid.pl', undefined],
    ['https://testing.dev', undefined],
    // Documentation and benchmarking ranges, and reserved ones, however the address is written.
    ['https://192.0.2.10', 'is a documentation or benchmarking address'],
    ['https://198.51.100.7', 'is a documentation or benchmarking address'],
    ['https://203.0.113.255', 'is a documentation or benchmarking address'],
    ['https://198.18.0.1', 'is a documentation or benchmarking address'],
    ['https://198.19.255.254', 'is a documentation or benchmarking address'],
    ['https://3221225985', 'is a documentation or benchmarking address'], // 192.0.2.1
    ['https://192.0.0.8', 'is a reserved address'],
    ['https://240.0.0.1', 'is a reserved address'],
    ['https://254.1.2.3', 'is a reserved address'],
    ['https://[2001:db8::1]', 'is a documentation or benchmarking address'],
    ['https://[2001:DB8:ffff::]', 'is a documentation or benchmarking address'],
    ['https://[::ffff:192.0.2.1]', 'is a documentation or benchmarking address'],
    ['https://[64:ff9b::203.0.113.9]', 'is a documentation or benchmarking address'],
    ['https://[::ffff:240.0.0.1]', 'is a reserved address'],
    ['https://[64:ff9b:1::1]', 'is a loopback or private address'],
    ['https://[64:ff9b:1:ffff::8.8.8.8]', 'is a loopback or private address'],
    // 6to4 counts as the IPv4 address it leads to.
    ['https://[2002:c0a8:101::1]', 'is a loopback or private address'], // 192.168.1.1
    ['https://[2002:7f00:1::]', 'is a loopback or private address'], // 127.0.0.1
    ['https://[2002:a00:1::1]', 'is a loopback or private address'], // 10.0.0.1
    ['https://[2002:c000:201::1]', 'is a documentation or benchmarking address'], // 192.0.2.1
    ['https://[2002:f000:1::1]', 'is a reserved address'], // 240.0.0.1
    ['https://[2002:808:808::1]', undefined], // 8.8.8.8
    // Their public neighbours.
    ['https://192.0.3.1', undefined],
    ['https://198.51.101.1', undefined],
    ['https://203.0.112.1', undefined],
    ['https://198.17.255.255', undefined],
    ['https://198.20.0.1', undefined],
    ['https://192.0.1.1', undefined],
    ['https://239.255.255.255', 'is a multicast address'],
    ['https://[2001:db9::1]', undefined],
    ['https://[2001:4860:4860::8844]', undefined],
    ['https://[64:ff9b:2::1]', undefined],
    ['https://[2003::1]', undefined],
  ]) {
    it(`${address}: ${expected ?? 'accepted'}`, () => {
      assert.equal(addressProblem(address), expected);
    });
  }
});

describe('the settings check of npm run native:sync', () => {
  it('refuses the simulator defaults, naming every address variable and the token', () => {
    // An empty environment makes the check fall back on the simulator defaults, so each address
    // and the token has a problem.
    const problems = phoneSettingsProblems({});
    assert.deepEqual(named(problems), [...ADDRESS_VARIABLES, 'MORVANE_PURCHASE_TOKEN']);
    // The two functions differ in how they answer: phoneSettingsProblems returns the list, while
    // checkPhoneSettings throws when there are problems and the development switch is off.
    assert.throws(() => checkPhoneSettings({}), SettingsError);
  });

  it('refuses the defaults moved to another simulator port as well', () => {
    // Another port changes the default addresses themselves, so the check may not rely on
    // comparing them with one fixed port.
    assert.deepEqual(named(phoneSettingsProblems({ SIMULATOR_PORT: '8887' })), [
      ...ADDRESS_VARIABLES,
      'MORVANE_PURCHASE_TOKEN',
    ]);
  });

  it('never writes the token out, not even the development one', () => {
    // Starts empty so that a check that throws nothing fails at the match below instead of passing
    // unnoticed.
    let message = '';
    try {
      // The rest of RELEASE passes, which leaves the token as the one cause of the error.
      checkPhoneSettings({ ...RELEASE, MORVANE_PURCHASE_TOKEN: DEFAULTS.purchaseToken });
    } catch (error) {
      message = error.message;
    }
    assert.match(message, /MORVANE_PURCHASE_TOKEN is the development token/);
    assert.ok(!message.includes(DEFAULTS.purchaseToken));
  });

  it('lets real https settings with a token of their own through', () => {
    assert.deepEqual(phoneSettingsProblems(RELEASE), []);
    // With nothing to report, the switch is off and the list is empty; callers get the same two
    // fields as in a development run.
    assert.deepEqual(checkPhoneSettings(RELEASE), { development: false, problems: [] });
  });

  // Each row spoils one variable of a passing set. The first value has two faults, plain HTTP and
  // a documentation host, yet must still give one entry for its variable.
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
    // The switch turns the error into a returned result, but the list of problems stays complete
    // so that the caller can show it.
    const { development, problems } = checkPhoneSettings({ [DEVELOPMENT_SWITCH]: '1' });
    assert.equal(development, true);
    assert.deepEqual(named(problems), [...ADDRESS_VARIABLES, 'MORVANE_PURCHASE_TOKEN']);
  });

  it(`${DEVELOPMENT_SWITCH}=0 leaves the check on, and a value it does not know stops it`, () => {
    // The defaults are used here so that there is something to refuse; with RELEASE the test would
    // pass whether or not 0 had switched the check off.
    assert.throws(() => checkPhoneSettings({ [DEVELOPMENT_SWITCH]: '0' }), SettingsError);
    // RELEASE has no problem of its own, so only the unknown value can cause this error, and its
    // message has to name the switch.
    assert.throws(
      () => checkPhoneSettings({ ...RELEASE, [DEVELOPMENT_SWITCH]: 'yes' }),
      new RegExp(DEVELOPMENT_SWITCH),
    );
  });

  it('stops npm run native:sync before anything is installed or built', () => {
    // The script path is relative, hence cwd. The environment is stripped of the app's variables,
    // as a developer's own exported settings could otherwise let the script go on to install and
    // build.
    const run = spawnSync(process.execPath, ['tools/native/sync.mjs'], {
      cwd: ROOT,
      env: defaultEnv(),
      encoding: 'utf8',
    });
    // The third argument shows the script's error output when the code is not 2.
    assert.equal(run.status, 2, run.stderr);
    assert.match(run.stderr, /MORVANE_FEED_URL \(http:\/\/127\.0\.0\.1:8787\) is plain HTTP/);
    // Output from an install or a build step would show up here, so the refusal must come first
    // and go to stderr alone.
    assert.equal(run.stdout, '');
  });
});

describe("a web build's verdict on its settings", () => {
  // No problem gives passed, even with the switch on. With a problem, the switch decides between
  // development and refused. The web push channel counts here, so RELEASE, which leaves it at the
  // simulator's default, is refused where RELEASE_BUILD passes.
  for (const [kind, env, verdict] of [
    ['the release settings, built as npm run native:sync builds them', RELEASE_BUILD, 'passed'],
    // npm run build keeps the simulator's web push channel unless told otherwise.
    ["the release settings and npm run build's own push channel", RELEASE, 'refused'],
    [
      'the release settings and a push channel on a public host',
      { ...RELEASE, MORVANE_PUSH_URL: 'https://push.morvane.pl/events' },
      'passed',
    ],
    [
      'the release settings and a placeholder push channel',
      { ...RELEASE, MORVANE_PUSH_URL: 'https://push.example.com/events' },
      'refused',
    ],
    [
      'the release settings and the push channel of a simulator on another port',
      { ...RELEASE, SIMULATOR_PORT: '8847' },
      'refused',
    ],
    ['the simulator defaults', {}, 'refused'],
    [
      'one address of a local network',
      { ...RELEASE_BUILD, MORVANE_SHOP_URL: 'https://shop.lan' },
      'refused',
    ],
    [
      'one placeholder address',
      { ...RELEASE_BUILD, MORVANE_TERMS_URL: 'https://organizer.example/terms' },
      'refused',
    ],
    ['the development switch on the defaults', { [DEVELOPMENT_SWITCH]: '1' }, 'development'],
    [
      "the development switch on the release settings and the simulator's push channel",
      { ...RELEASE, [DEVELOPMENT_SWITCH]: '1' },
      'development',
    ],
    [
      'the development switch on the release settings',
      { ...RELEASE_BUILD, [DEVELOPMENT_SWITCH]: '1' },
      'passed',
    ],
  ]) {
    it(`with ${kind}: ${verdict}, written into the build and read back`, () => {
      assert.equal(phoneSettingsVerdict(env), verdict);
      // A new folder for each case, so no marker of an earlier case can be read back.
      const folder = mkdtempSync(join(tmpdir(), 'morvane-www-'));
      assert.equal(addSettingsMarker(folder, env), verdict);
      // The file holds the word and a line break. Readers have to trim it, as the Gradle check
      // further down does.
      assert.equal(readFileSync(join(folder, MARKER_FILE), 'utf8'), `${verdict}\n`);
      assert.equal(readSettingsMarker(folder), verdict);
    });
  }

  it('is missing from a build without the file, or with words it does not know', () => {
    const folder = mkdtempSync(join(tmpdir(), 'morvane-www-'));
    assert.equal(readSettingsMarker(folder), 'missing');
    // The whole text has to be a known word in its exact case: "passed because" begins with one
    // and still counts as missing. Anything unclear thus falls on the side that blocks a release.
    for (const text of ['', 'PASSED', 'passed because', 'true']) {
      writeFileSync(join(folder, MARKER_FILE), text);
      assert.equal(readSettingsMarker(folder), 'missing', text);
    }
  });

  it('names the push channel as what refused it, while the settings check lets it through', () => {
    // phoneSettingsProblems does not look at the push channel, webBuildProblems does. The same
    // environment therefore gives an empty list here and one entry below.
    assert.deepEqual(phoneSettingsProblems(RELEASE), []);
    const problems = webBuildProblems(RELEASE);
    assert.deepEqual(named(problems), ['MORVANE_PUSH_URL']);
    // The address in the message is the default one, as RELEASE sets no push channel of its own.
    assert.match(
      problems[0],
      /^MORVANE_PUSH_URL \(http:\/\/127\.0\.0\.1:8787\/push\/events\) is plain HTTP/,
    );
    assert.match(problems[0], /MORVANE_PUSH_URL empty, as npm run native:sync builds it/);
    assert.deepEqual(webBuildProblems(RELEASE_BUILD), []);
  });

  it('stops the build when the development switch has a value it does not know', () => {
    // A misspelt switch must not turn into any verdict, since a verdict would be written into the
    // build and believed later.
    assert.throws(() => phoneSettingsVerdict({ [DEVELOPMENT_SWITCH]: 'yes' }), SettingsError);
  });
});

/** A www/ folder whose verdict is `verdict` (undefined: a build without one). */
function webBuild(verdict) {
  // Makes a folder that looks like a finished build. Leaving the argument out writes no marker,
  // which is then read as missing.
  const folder = mkdtempSync(join(tmpdir(), 'morvane-www-'));
  writeFileSync(join(folder, 'index.html'), '<!doctype html>');
  if (verdict) writeFileSync(join(folder, MARKER_FILE), `${verdict}\n`);
  return folder;
}

describe('npm run cap -- <command>', () => {
  // Commands that bring the web build into a project are sync, copy, add and run; words after them
  // do not change that, except --no-sync, which makes run use what is already there. A bare option
  // or no command at all copies nothing.
  for (const [args, copies] of [
    [['sync'], true],
    [['sync', 'android'], true],
    [['copy', 'ios'], true],
    [['add', 'android'], true],
    [['run', 'android'], true],
    [['run', 'android', '--target', 'emulator-5554'], true],
    [['run', 'ios', '--no-sync'], false],
    [['open', 'android'], false],
    [['update'], false],
    [['doctor'], false],
    [['--version'], false],
    [[], false],
  ]) {
    it(`${args.join(' ') || '(no command)'} ${copies ? 'copies www/ and is checked' : 'copies nothing'}`, () => {
      assert.equal(copiesWebBuild(args), copies);
    });
  }

  it('refuses a copying command with the defaults, naming every variable', () => {
    let message = '';
    try {
      // The web build is marked passed, so the refusal can only come from the environment.
      guardCapCommand(['copy', 'ios'], {}, webBuild('passed'));
    } catch (error) {
      assert.ok(error instanceof SettingsError);
      message = error.message;
    }
    // The message opens with the command as it was typed, arguments included.
    assert.match(message, /^npm run cap -- copy ios: /);
    // The first line is the heading and the last two are not problems, so the slice leaves one
    // line for each variable: eight addresses and the token, nine in all. They are indented, and
    // trimming lets `named` find the variable at the start. Text added to the message has to keep
    // this layout or change the slice.
    assert.deepEqual(
      named(
        message
          .split('\n')
          .slice(1, -2)
          .map((line) => line.trim()),
      ),
      [...ADDRESS_VARIABLES, 'MORVANE_PURCHASE_TOKEN'],
    );
    assert.ok(!message.includes(DEFAULTS.purchaseToken));
  });

  it('refuses release settings over a www/ that was not built with them', () => {
    // RELEASE passes the environment check, which leaves the marker as the reason to refuse. A
    // development build is refused too: without the switch only passed will do.
    for (const verdict of ['refused', 'development', undefined]) {
      assert.throws(
        () => guardCapCommand(['sync'], RELEASE, webBuild(verdict)),
        new RegExp(
          `www/ was not built with these settings, or holds an address a phone build refuses, ` +
            `such as the simulator's web push channel \\(its ${MARKER_FILE}: ${verdict ?? 'missing'}\\); npm run native:sync`,
        ),
      );
    }
  });

  it('refuses the sync of npm run build with the release settings: it kept the simulator push channel', () => {
    // npm run build, then npm run cap -- sync, under the same environment.
    const web = webBuild();
    // Uses the real marker writer instead of a fixed word, so this covers the whole way from
    // settings to verdict to guard.
    assert.equal(addSettingsMarker(web, RELEASE), 'refused');
    assert.throws(
      () => guardCapCommand(['sync'], RELEASE, web),
      /its phone-settings\.txt: refused/,
    );
    // Built as npm run native:sync builds it, the same settings go through.
    assert.equal(addSettingsMarker(web, RELEASE_BUILD), 'passed');
    // The guard still gets RELEASE, whose push channel is the simulator's default. It goes through
    // because that channel is judged by the build's marker, not by the environment of the cap
    // command.
    assert.doesNotThrow(() => guardCapCommand(['sync'], RELEASE, web));
  });

  it('lets release settings over their own build through, and the development switch always', (t) => {
    // Keeps the warning out of the test output and counts it. A mock made through `t` is undone
    // when the test ends.
    const warn = t.mock.method(console, 'warn', () => undefined);
    assert.doesNotThrow(() => guardCapCommand(['sync'], RELEASE, webBuild('passed')));
    // Has to be checked before the loop, whose calls do warn.
    assert.equal(warn.mock.callCount(), 0);
    // The environment is the bare defaults and the web build is refused or has no marker, so both
    // checks would stop this run without the switch.
    for (const verdict of ['refused', undefined]) {
      assert.doesNotThrow(() =>
        guardCapCommand(['run', 'android'], { [DEVELOPMENT_SWITCH]: '1' }, webBuild(verdict)),
      );
    }
    assert.match(String(warn.mock.calls[0].arguments[0]), /Never publish it/);
  });

  it('leaves the commands that copy nothing alone', () => {
    // The settings and the web build are both unfit here, which shows that neither is weighed for
    // these commands.
    assert.doesNotThrow(() => guardCapCommand(['open', 'ios'], {}, webBuild('refused')));
    assert.doesNotThrow(() => guardCapCommand(['run', 'ios', '--no-sync'], {}, webBuild()));
  });

  // The tests above call the guard directly; these start the command line tool itself, to show
  // that it asks the guard before handing over to Capacitor.
  for (const command of [['sync'], ['copy', 'android'], ['run', 'ios']]) {
    it(`stops npm run cap -- ${command.join(' ')} with the defaults before anything runs`, () => {
      const run = spawnSync(process.execPath, ['tools/native/cli.mjs', 'cap', ...command], {
        cwd: ROOT,
        env: defaultEnv(),
        encoding: 'utf8',
      });
      assert.equal(run.status, 2, run.stderr);
      assert.equal(run.stdout, '');
      for (const variable of [...ADDRESS_VARIABLES, 'MORVANE_PURCHASE_TOKEN']) {
        // The m flag lets ^ match at each line, and the space after the name ends it, so a longer
        // variable name cannot stand in for a shorter one.
        assert.match(run.stderr, new RegExp(`^  ${variable} `, 'm'));
      }
    });
  }
});

describe('the sync check puts back what cap sync generates', () => {
  /** A checkout whose projects were synced before: `verdicts` by project, undefined: never synced. */
  function checkout(verdicts) {
    // The slash gives the temporary root the same form as ROOT.
    const root = `${mkdtempSync(join(tmpdir(), 'morvane-checkout-'))}/`;
    for (const [project, paths] of Object.entries(SYNC_OUTPUTS)) {
      // The key decides, not its value: { android: undefined } is a project that was synced
      // without a marker, while a project left out was never synced and gets no files.
      if (!(project in verdicts)) continue;
      for (const path of paths) {
        // The extension tells a generated file from a generated folder. For a file only the parent
        // folder is created; for a folder, the folder itself.
        const isFile = /\.(json|xml)$/.test(path);
        mkdirSync(join(root, isFile ? join(path, '..') : path), { recursive: true });
        // Each output gets content that names its own path, in a folder through a file called
        // "earlier". This lets a test notice an output that came back in the wrong place.
        writeFileSync(isFile ? join(root, path) : join(root, path, 'earlier'), `earlier ${path}`);
      }
      const verdict = verdicts[project];
      // Comes after the loop, as writing a file does not create the web folder it goes into.
      if (verdict) writeFileSync(join(root, SYNCED_WEB_FOLDERS[project], MARKER_FILE), verdict);
    }
    return root;
  }

  /** The check's own sync: a web build with the simulator's settings in every output. */
  function syncDefaults(root) {
    // Fills the outputs of both projects, whatever was synced before. Folders have to be created
    // again because saveOutputs has moved them away.
    for (const path of Object.values(SYNC_OUTPUTS).flat()) {
      const isFile = /\.(json|xml)$/.test(path);
      mkdirSync(join(root, isFile ? join(path, '..') : path), { recursive: true });
      // A folder gets index.html and not "earlier", so a restore that merged the two syncs would
      // leave both files and be noticed.
      writeFileSync(
        isFile ? join(root, path) : join(root, path, 'index.html'),
        'http://127.0.0.1:8787',
      );
    }
    // Marked refused, as a build with the simulator's settings would be. The folders exist only
    // once the loop above has run.
    for (const folder of Object.values(SYNCED_WEB_FOLDERS))
      writeFileSync(join(root, folder, MARKER_FILE), 'refused');
  }

  const exists = (root, path) => existsSync(join(root, path));

  it('leaves a never-synced checkout without any synced file', () => {
    const root = checkout({});
    // The order matters in these tests: save what is there, let the check sync over it, then
    // restore.
    saveOutputs(root);
    syncDefaults(root);
    // The returned list names the projects whose earlier sync was dropped. Here there was none to
    // drop, so it is empty although the check's own files were removed.
    assert.deepEqual(restoreOutputs(root), []);
    for (const path of Object.values(SYNC_OUTPUTS).flat()) assert.ok(!exists(root, path), path);
  });

  it('puts back a release sync and a development sync as they were', () => {
    const root = checkout({ android: 'passed', ios: 'development' });
    saveOutputs(root);
    // Saving takes the outputs out of the projects, so the check's sync starts without leftovers.
    for (const path of Object.values(SYNC_OUTPUTS).flat()) assert.ok(!exists(root, path), path);
    syncDefaults(root);
    assert.deepEqual(restoreOutputs(root), []);
    // Both verdicts are worth keeping: a development sync was asked for with the switch, so it
    // comes back just like a release one.
    assert.equal(readSettingsMarker(join(root, SYNCED_WEB_FOLDERS.android)), 'passed');
    assert.equal(readSettingsMarker(join(root, SYNCED_WEB_FOLDERS.ios)), 'development');
    for (const path of Object.values(SYNC_OUTPUTS).flat()) {
      const file = /\.(json|xml)$/.test(path) ? join(root, path) : join(root, path, 'earlier');
      assert.equal(readFileSync(file, 'utf8'), `earlier ${path}`);
      // The folder must be replaced as a whole; an index.html left over would mix the check's
      // build into the restored one.
      if (!/\.(json|xml)$/.test(path)) assert.ok(!exists(root, join(path, 'index.html')), path);
    }
    // The folder that held the saved outputs is gone after a restore, so a later run cannot put
    // back an old state.
    assert.ok(!exists(root, 'tools/native/.sync-check-saved'));
  });

  it('drops an earlier sync of a build that a phone may not carry', () => {
    // Android was synced but has no marker, iOS is marked refused. Both count as unfit for a
    // phone.
    const root = checkout({ android: undefined, ios: 'refused' });
    saveOutputs(root);
    syncDefaults(root);
    // Dropped projects are reported by name, and the loop below shows that they end up as if never
    // synced.
    assert.deepEqual(restoreOutputs(root), ['android', 'ios']);
    for (const path of Object.values(SYNC_OUTPUTS).flat()) assert.ok(!exists(root, path), path);
  });
});

/** capacitor.config.ts as the CLI reads it under `env`. */
async function loadConfig(env) {
  // Transpiling works on this one file and checks no types. The result is loaded from a data:
  // address, where Node resolves built-in modules but not packages or relative paths, so the
  // config may import nothing else at run time.
  const { outputText } = ts.transpileModule(readFileSync(`${ROOT}capacitor.config.ts`, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  // The config reads the real process.env, so the switch is set there for the load. Only that
  // variable is taken from `env`.
  const saved = process.env[DEVELOPMENT_SWITCH];
  // Assigning undefined to process.env would store the text "undefined", so an absent switch has
  // to be deleted.
  if (env[DEVELOPMENT_SWITCH] === undefined) delete process.env[DEVELOPMENT_SWITCH];
  else process.env[DEVELOPMENT_SWITCH] = env[DEVELOPMENT_SWITCH];
  try {
    // A comment of its own per load: the same source would be the same, cached, module.
    const source = `${outputText}\n// ${JSON.stringify(env)}`;
    // The await has to stay inside the try. Returning the bare promise would run the finally
    // block, and put the old switch back, before the config had been evaluated.
    return (await import(`data:text/javascript;base64,${Buffer.from(source).toString('base64')}`))
      .default;
  } finally {
    // Runs after a failed load as well, so one test cannot leave the switch on for the next.
    if (saved === undefined) delete process.env[DEVELOPMENT_SWITCH];
    else process.env[DEVELOPMENT_SWITCH] = saved;
  }
}

/** The release check of android/app/build.gradle. */
function gradleReleaseGuard() {
  const gradle = readFileSync(`${ROOT}android/app/build.gradle`, 'utf8');
  // The match is lazy and ends at the first closing brace at the start of a line, so the indented
  // braces of inner blocks do not cut it short. If the block is not found, the empty text makes
  // the pattern checks fail with a clear message.
  return /gradle\.taskGraph\.whenReady \{[\s\S]*?\n\}/.exec(gradle)?.[0] ?? '';
}

describe('plain HTTP on a development phone', () => {
  it('a development sync lets the Android web view use it', async () => {
    const config = await loadConfig({ [DEVELOPMENT_SWITCH]: '1' });
    // deepEqual also fails on an extra key, so the development config cannot grow other server or
    // Android options unnoticed.
    assert.deepEqual(config.server, { cleartext: true });
    assert.deepEqual(config.android, { allowMixedContent: true });
  });

  it('any other sync keeps it refused', async () => {
    // Leaving the switch out and setting it to 0 must give the same config, without the two
    // sections rather than with false in them.
    for (const value of [undefined, '0']) {
      const config = await loadConfig({ [DEVELOPMENT_SWITCH]: value });
      assert.equal(config.server, undefined);
      assert.equal(config.android, undefined);
    }
  });

  it('Gradle refuses a release build made from a development sync', () => {
    const guard = gradleReleaseGuard();
    // The guard reads the config that the sync copied into the Android assets, so it judges what
    // would be packed and not the current environment.
    assert.match(guard, /src\/main\/assets\/capacitor\.config\.json/);
    assert.match(guard, /it\.name\.contains\('Release'\)/);
    // The ?. is part of the rule: a release sync has no server section, and the guard must get
    // past that without an error.
    assert.match(guard, /if \(server\?\.cleartext\) \{\s*throw new GradleException/);
  });

  it('Gradle refuses a release build of a synced web build whose settings did not pass', () => {
    const guard = gradleReleaseGuard();
    assert.match(guard, /if \(!releasing\) return/);
    assert.match(guard, /def web = file\('src\/main\/assets\/public'\)/);
    // Builds the pattern from MARKER_FILE, so renaming the marker in the JavaScript tools without
    // changing Gradle fails here. The dot is escaped to match only a dot.
    assert.match(
      guard,
      new RegExp(`def marker = new File\\(web, '${MARKER_FILE.replace('.', '\\.')}'\\)`),
    );
    // Trimming drops the line break written after the verdict; without it "passed" would never be
    // equal. An absent file becomes missing, which is refused like any other word.
    assert.match(guard, /def verdict = marker\.exists\(\) \? marker\.text\.trim\(\) : 'missing'/);
    assert.match(guard, /if \(verdict != 'passed'\) \{\s*throw new GradleException\(/);
    assert.match(
      guard,
      /def fix = 'Run npm run native:sync with the release settings before a release build\.'/,
    );
    // Gradle names the folder relative to android/app and the tools from the root. This ties the
    // two spellings to one place, so that both look for the same marker.
    assert.equal(SYNCED_WEB_FOLDERS.android, 'android/app/src/main/assets/public');
  });
});

describe('the version code', () => {
  // The code is major × 1,000,000 + minor × 1,000 + patch, so 1.2.3 gives 1,000,000 + 2,000 + 3 =
  // 1,002,003. Minor and patch have three digits each, and 2.999.999 is the last version before
  // 3.0.0.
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
    // Listed from oldest to newest. 0.1.10 after 0.1.2 shows that the parts count as numbers: 1010
    // comes after 1002, while as text the order would be reversed.
    const versions = ['0.1.0', '0.1.2', '0.1.10', '0.9.999', '0.10.0', '1.0.0', '1.0.1', '10.0.0'];
    const codes = versions.map(versionCode);
    // Sorts a copy, since sort changes its array in place, and by number, since the default order
    // compares text.
    assert.deepEqual(
      codes,
      [...codes].sort((a, b) => a - b),
    );
    // Equal neighbours would still pass as sorted, so this makes the growth strict.
    assert.equal(new Set(codes).size, codes.length);
  });

  // Several of these would share a code with another version: 1.1000.0 would give 2,000,000, the
  // code of 2.0.0, and 01.2.3 that of 1.2.3. A suffix such as -rc.1 has no place in the number,
  // and 0.0.0 would give 0.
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
    // The word is written out here beside the constant, so changing DEFAULT_TOPIC alone fails.
    // Phones on an older build would still listen to the old topic.
    assert.equal(pushTopic({}), 'programme');
    assert.equal(pushTopic({ MORVANE_PUSH_TOPIC: 'programme-test_2.x' }), 'programme-test_2.x');
  });

  // The topic is written into an XML resource and the Xcode project, so quotes, angle brackets,
  // spaces and slashes are refused. The last value is one character over the limit of 900.
  for (const topic of ['', 'programme"/><evil', 'two words', 'a/b', 'x'.repeat(901)]) {
    // Cut to 20 characters to keep the long topic from filling the test's title.
    it(`refuses ${JSON.stringify(topic.slice(0, 20))}`, () => {
      assert.throws(() => pushTopic({ MORVANE_PUSH_TOPIC: topic }), /MORVANE_PUSH_TOPIC/);
    });
  }
});

describe('the values npm run native:sync writes', () => {
  // Worked out while the suite is being defined, so a version in package.json that versionCode
  // refuses stops the suite before its first test.
  const values = releaseValues(ROOT, {});
  const files = projectFilesWith(ROOT, values);

  it('are the committed ones: a sync with the default topic changes no file', () => {
    // Each path maps to a pair, the text as it is now and the text the sync would write. After a
    // version bump in package.json this fails until the synced projects are committed with it.
    for (const [path, [committed, written]] of Object.entries(files)) {
      assert.equal(written, committed, `${path} differs from what the sync writes`);
    }
  });

  it("hold package.json's version in build.gradle and in both iOS configurations", () => {
    const { version } = JSON.parse(readFileSync(`${ROOT}package.json`, 'utf8'));
    // Reads the file with patterns of its own instead of using the pairs above, so a mistake in
    // the writer is not compared with itself.
    const gradle = readFileSync(`${ROOT}android/app/build.gradle`, 'utf8');
    assert.equal(/versionName "([^"]+)"/.exec(gradle)[1], version);
    assert.equal(Number(/versionCode (\d+)/.exec(gradle)[1]), versionCode(version));
    const ios = xcodeProject(readFileSync(`${ROOT}${PROJECT_FILE}`, 'utf8')).settings('App');
    for (const [name, settings] of Object.entries(ios)) {
      assert.equal(settings.MARKETING_VERSION, version, name);
      // Xcode settings are text, so the number is turned into a string before the strict
      // comparison.
      assert.equal(settings.CURRENT_PROJECT_VERSION, String(versionCode(version)), name);
    }
  });

  it('write a version bump and another topic where the builds read them, and nothing else', () => {
    // Invented values, with the code following the same rule: 1.4.2 gives 1,000,000 + 4,000 + 2 =
    // 1,004,002. They have to differ from the committed ones, or fewer lines change than the count
    // below expects.
    const bumped = projectFilesWith(ROOT, { version: '1.4.2', code: 1_004_002, topic: 'test-1' });
    const [gradleBefore, gradle] = bumped['android/app/build.gradle'];
    assert.match(gradle, /versionCode 1004002\n\s+versionName "1\.4\.2"/);
    // The values must be replaced in place: an added or lost line would show in the count.
    assert.equal(gradle.split('\n').length, gradleBefore.split('\n').length);
    const [projectBefore, project] = bumped[PROJECT_FILE];
    const settings = xcodeProject(project).settings('App');
    for (const name of ['Debug', 'Release']) {
      assert.equal(settings[name].MARKETING_VERSION, '1.4.2');
      assert.equal(settings[name].CURRENT_PROJECT_VERSION, '1004002');
      assert.equal(settings[name].MORVANE_PUSH_TOPIC, 'test-1');
    }
    // Compares line by line at the same index, so an inserted line would shift all that follow and
    // raise the count far above the expected one.
    const changedLines = project
      .split('\n')
      .filter((line, i) => line !== projectBefore.split('\n')[i]);
    // Three settings, the version, its code and the topic, in each of the two configurations make
    // 6 lines.
    assert.equal(changedLines.length, 6, changedLines.join('\n'));
    const [, topicXml] = bumped['android/app/src/main/res/values/push.xml'];
    // The resource name is part of the check, as only the topic between the tags may change.
    assert.match(topicXml, /<string name="push_topic" translatable="false">test-1<\/string>/);
  });
});
