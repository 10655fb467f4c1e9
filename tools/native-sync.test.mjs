// npm run native:sync before it builds: the settings a phone build may be made with, and the
// development switch.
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
} from './native/phone-settings.mjs';
import { DEFAULTS, SettingsError } from './settings.mjs';

/**
 * The URL of a folder ends in a slash, so ROOT does too, and paths are joined to it below without
 * a separator.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));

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

/**
 * Keeps the key order of RELEASE. The tests compare it by deepEqual with the order in which the
 * problems are reported, so an address added to the check has to take the same place in RELEASE.
 */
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
  ]) {
    it(`${address}: ${expected ?? 'accepted'}`, () => {
      assert.equal(addressProblem(address), expected);
    });
  }
});

describe('the settings check of npm run native:sync', () => {
  it('refuses the simulator defaults, naming every address variable and the token', () => {
    // The empty object replaces process.env, so variables set on the developer's machine cannot
    // change the result.
    const problems = phoneSettingsProblems({});
    // The token comes last because its check runs after the loop over the addresses.
    assert.deepEqual(named(problems), [...ADDRESS_VARIABLES, 'MORVANE_PURCHASE_TOKEN']);
    assert.throws(() => checkPhoneSettings({}), SettingsError);
  });

  it('refuses the defaults moved to another simulator port as well', () => {
    // The check judges scheme and host instead of comparing with the default addresses, so a
    // different port changes nothing.
    assert.deepEqual(named(phoneSettingsProblems({ SIMULATOR_PORT: '8887' })), [
      ...ADDRESS_VARIABLES,
      'MORVANE_PURCHASE_TOKEN',
    ]);
  });

  it('never writes the token out, not even the development one', () => {
    // Stays empty if nothing is thrown. The match below then fails, so the test cannot pass merely
    // because no message was written.
    let message = '';
    try {
      // Everything but the token comes from RELEASE, which leaves the token as the single problem
      // in the message.
      checkPhoneSettings({ ...RELEASE, MORVANE_PURCHASE_TOKEN: DEFAULTS.purchaseToken });
    } catch (error) {
      message = error.message;
    }
    assert.match(message, /MORVANE_PURCHASE_TOKEN is the development token/);
    assert.ok(!message.includes(DEFAULTS.purchaseToken));
  });

  it('lets real https settings with a token of their own through', () => {
    assert.deepEqual(phoneSettingsProblems(RELEASE), []);
    // The whole result is compared, so a build without the switch must report development as false
    // as well as an empty list.
    assert.deepEqual(checkPhoneSettings(RELEASE), { development: false, problems: [] });
  });

  for (const [variable, value] of [
    ['MORVANE_FEED_URL', 'http://feed.morvane.example'],
    ['MORVANE_PURCHASE_URL', 'https://192.168.0.10:8787'],
    ['MORVANE_PARKING_PAYMENT_URL', 'https://localhost/parking'],
  ]) {
    it(`names only ${variable} when it alone is ${value}`, () => {
      // A list of exactly one name also proves that the untouched settings raise no problem of
      // their own.
      assert.deepEqual(named(phoneSettingsProblems({ ...RELEASE, [variable]: value })), [variable]);
    });
  }

  it(`lets the simulator through with ${DEVELOPMENT_SWITCH}=1, listing what it allowed`, () => {
    // The switch stops the throw, not the check: the problems are still collected and returned.
    const { development, problems } = checkPhoneSettings({ [DEVELOPMENT_SWITCH]: '1' });
    assert.equal(development, true);
    assert.deepEqual(named(problems), [...ADDRESS_VARIABLES, 'MORVANE_PURCHASE_TOKEN']);
  });

  it(`${DEVELOPMENT_SWITCH}=0 leaves the check on, and a value it does not know stops it`, () => {
    // With "0" the build is an ordinary one, so the defaults, which are all that is left, make it
    // throw.
    assert.throws(() => checkPhoneSettings({ [DEVELOPMENT_SWITCH]: '0' }), SettingsError);
    // RELEASE passes the check by itself, so this error can come only from the value "yes".
    // Matching the switch's name in the message confirms that.
    assert.throws(
      () => checkPhoneSettings({ ...RELEASE, [DEVELOPMENT_SWITCH]: 'yes' }),
      new RegExp(DEVELOPMENT_SWITCH),
    );
  });

  it('stops npm run native:sync before anything is installed or built', () => {
    // The child must see the defaults even on a machine that has real settings, or the development
    // switch, in its environment. Everything else, such as PATH, is handed on.
    const env = Object.fromEntries(
      Object.entries(process.env).filter(
        ([name]) => !name.startsWith('MORVANE_') && name !== 'SIMULATOR_PORT',
      ),
    );
    // Runs the script as a separate process, since its exit code and output streams are what is
    // tested. process.execPath is the Node already running the tests, whatever PATH holds.
    const run = spawnSync(process.execPath, ['tools/native/sync.mjs'], {
      cwd: ROOT,
      env,
      encoding: 'utf8',
    });
    // The child's stderr is the assertion's message, so a failure shows what the script printed.
    assert.equal(run.status, 2, run.stderr);
    assert.match(run.stderr, /MORVANE_FEED_URL \(http:\/\/127\.0\.0\.1:8787\) is plain HTTP/);
    // The refusal goes to stderr alone. A step that printed to stdout before the check would fail
    // here.
    assert.equal(run.stdout, '');
  });
});

/** capacitor.config.ts as the CLI reads it under `env`. */
async function loadConfig(env) {
  // Only strips the types, with no type check. The output stays an ES module because it is
  // imported from a data: URL. Such a module cannot resolve packages or relative paths, so the
  // config must have no import of that kind left at run time.
  const { outputText } = ts.transpileModule(readFileSync(`${ROOT}capacitor.config.ts`, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  // The switch is changed in this process's own environment, which other tests share, so the
  // earlier value is kept for the finally block.
  const saved = process.env[DEVELOPMENT_SWITCH];
  // Assigning undefined to process.env would store the text "undefined", so an unset switch has to
  // be deleted. Other names in env are not applied.
  if (env[DEVELOPMENT_SWITCH] === undefined) delete process.env[DEVELOPMENT_SWITCH];
  else process.env[DEVELOPMENT_SWITCH] = env[DEVELOPMENT_SWITCH];
  try {
    // A comment of its own per load: the same source would be the same, cached, module.
    const source = `${outputText}\n// ${JSON.stringify(env)}`;
    // The await belongs inside the try: the module is evaluated before finally puts the old switch
    // back. Base64 keeps quotes, line breaks and other characters of the source from breaking the
    // URL.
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
    // Unset and "0" take different branches in loadConfig and must give the same config. Their
    // appended comments differ too, {} against one holding "0", so the second load is evaluated
    // afresh.
    for (const value of [undefined, '0']) {
      const config = await loadConfig({ [DEVELOPMENT_SWITCH]: value });
      assert.equal(config.server, undefined);
      assert.equal(config.android, undefined);
    }
  });

  it('Gradle refuses a release build made from a development sync', () => {
    // The build script is checked as text; Gradle itself is not run.
    const gradle = readFileSync(`${ROOT}android/app/build.gradle`, 'utf8');
    // The lazy match ends at the first closing brace at the start of a line, so the block's inner
    // braces must stay indented. If the block is missing, the empty string makes the next
    // assertion fail.
    const guard = /gradle\.taskGraph\.whenReady \{[\s\S]*?\n\}/.exec(gradle)?.[0] ?? '';
    assert.match(guard, /src\/main\/assets\/capacitor\.config\.json/);
    assert.match(guard, /it\.name\.contains\('Release'\)/);
    // The throw has to follow the cleartext test within the same block.
    assert.match(guard, /\.server\?\.cleartext\)[\s\S]*throw new GradleException/);
  });
});
