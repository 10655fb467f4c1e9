// The share sheet on the phones: both projects register the Share plugin as `cap sync` writes it,
// from the app's own install, on the Capacitor release the app uses; Android can hand it a file
// of the cache folder (the calendar file), through the file provider the plugin asks for.
import assert from 'node:assert/strict';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

/**
 * Compares the installed plugin, package.json and the two native projects purely as text, so
 * nothing is built or synced. Paths found in the Gradle and Swift files are resolved from the
 * folder that holds them and must land on the one plugin folder in node_modules. The project files
 * are read while the suites are being defined, so a missing one fails before their tests start.
 */
const ROOT = fileURLToPath(new URL('../..', import.meta.url));
/**
 * ROOT already ends with a slash, so none is added after it. PLUGIN has none at its end, which the
 * exact path comparisons below count on.
 */
const PLUGIN = `${ROOT}node_modules/@capacitor/share`;
const read = (path) => readFileSync(path, 'utf8');
/**
 * Takes the first run of digits, so the range ^8.0.1 and the version 8.0.1 both give 8. Text
 * without a digit throws.
 */
const major = (version) => Number(/\d+/.exec(version)[0]);

/** Every file under `dir` whose name ends with `ending`. */
function filesUnder(dir, ending) {
  // A recursive listing gives paths relative to `dir`, hence the join afterwards.
  return readdirSync(dir, { recursive: true })
    .filter((file) => file.endsWith(ending))
    .map((file) => join(dir, file));
}

describe('the Share plugin', () => {
  it('is the release of the app’s Capacitor', () => {
    const app = JSON.parse(read(`${ROOT}package.json`));
    const installed = JSON.parse(read(`${PLUGIN}/package.json`));
    assert.equal(
      major(app.dependencies['@capacitor/share']),
      major(app.dependencies['@capacitor/core']),
    );
    // The installed major is pinned, so moving to the next Capacitor major means changing this
    // number too.
    assert.equal(major(installed.version), 8);
  });
});

describe('Android project', () => {
  const settings = read(`${ROOT}android/capacitor.settings.gradle`);
  const build = read(`${ROOT}android/app/capacitor.build.gradle`);

  it('includes the plugin’s library from the app’s install and builds it into the app', () => {
    const dir = /project\(':capacitor-share'\)\.projectDir = new File\('([^']+)'\)/.exec(settings);
    assert.ok(dir, 'capacitor.settings.gradle has no :capacitor-share');
    assert.match(settings, /^include ':capacitor-share'$/m);
    // join folds the leading ../ of the Gradle path away, which makes plain string equality
    // enough.
    assert.equal(join(ROOT, 'android', dir[1]), `${PLUGIN}/android`);
    assert.match(build, /^\s*implementation project\(':capacitor-share'\)$/m);
  });

  it('has a plugin class named Share there, which the sync lists for the bridge', () => {
    const sources = filesUnder(`${PLUGIN}/android/src/main`, '.java').map(read);
    assert.ok(sources.some((text) => /@CapacitorPlugin\(\s*name = "Share"/.test(text)));
    const listed = `${ROOT}android/app/src/main/assets/capacitor.plugins.json`;
    // The list exists only after a sync, so an unsynced checkout skips this part.
    if (existsSync(listed)) {
      const plugins = JSON.parse(read(listed)).map(({ classpath }) => classpath);
      assert.ok(plugins.includes('com.capacitorjs.plugins.share.SharePlugin'), plugins.join());
    }
  });

  it('offers the cache folder through the file provider the plugin names', () => {
    const plugin = filesUnder(`${PLUGIN}/android/src/main`, '.java').map(read).join('\n');
    // The plugin builds the authority at run time and the manifest fills it in at build time; only
    // the same suffix makes them meet.
    assert.match(plugin, /getPackageName\(\) \+ "\.fileprovider"/);
    const manifest = read(`${ROOT}android/app/src/main/AndroidManifest.xml`);
    assert.match(manifest, /android:authorities="\$\{applicationId\}\.fileprovider"/);
    // The path "." shares the whole cache folder, wherever in it the file lies.
    assert.match(
      read(`${ROOT}android/app/src/main/res/xml/file_paths.xml`),
      /<cache-path\b[^>]*path="\."/,
    );
  });
});

describe('iOS project', () => {
  const spm = read(`${ROOT}ios/App/CapApp-SPM/Package.swift`);

  it('takes the plugin’s Swift package from the app’s install, as a product of the app', () => {
    const path = /\.package\(name: "CapacitorShare", path: "([^"]+)"\)/.exec(spm);
    assert.ok(path, 'Package.swift has no CapacitorShare package');
    assert.equal(join(ROOT, 'ios/App/CapApp-SPM', path[1]), PLUGIN);
    assert.match(spm, /\.product\(name: "CapacitorShare", package: "CapacitorShare"\)/);
    // The product name has to be declared by the plugin's own package as well as asked for by the
    // app.
    assert.match(read(`${PLUGIN}/Package.swift`), /\.library\(\s*name: "CapacitorShare"/);
  });
});
