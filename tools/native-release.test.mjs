// What a store release of the phone projects needs, checked without an SDK: one Capacitor release
// everywhere.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

const read = (path) => readFileSync(`${ROOT}${path}`, 'utf8');
const json = (path) => JSON.parse(read(path));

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
    assert.equal(new Set(Object.values(versions)).size, 1, JSON.stringify(versions));
  });

  it('every package.json asks for that release with the same range', () => {
    const ranges = {
      '@capacitor/core': app.dependencies['@capacitor/core'],
      '@capacitor/cli': tooling.dependencies['@capacitor/cli'],
      '@capacitor/android': tooling.dependencies['@capacitor/android'],
      '@capacitor/ios': tooling.dependencies['@capacitor/ios'],
    };
    assert.equal(new Set(Object.values(ranges)).size, 1, JSON.stringify(ranges));
  });
});
