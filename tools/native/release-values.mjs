// The values npm run native:sync writes into the phone projects: the app's version from
// package.json (so a release is one version bump) and the messaging topic every phone subscribes
// to. Writing what is already there changes no file.
import { readFileSync, writeFileSync } from 'node:fs';

import { SettingsError } from '../building/settings.mjs';

export const GRADLE_FILE = 'android/app/build.gradle';
export const PROJECT_FILE = 'ios/App/App.xcodeproj/project.pbxproj';
export const ANDROID_TOPIC_FILE = 'android/app/src/main/res/values/push.xml';

export const TOPIC_VARIABLE = 'MORVANE_PUSH_TOPIC';
export const DEFAULT_TOPIC = 'programme';

/**
 * The store's build number of a release version: MAJOR * 1 000 000 + MINOR * 1 000 + PATCH, so
 * every later version has a larger one (minor and patch stay below 1000). 0.1.0 is 1000.
 */
export function versionCode(version) {
  // Each part 0 or without a leading zero, as semantic versioning has it: "01.2.3" is no version.
  const match = /^(0|[1-9]\d*)\.(0|[1-9]\d*)\.(0|[1-9]\d*)$/.exec(version);
  if (!match) {
    throw new SettingsError(
      `package.json version "${version}" must be MAJOR.MINOR.PATCH for a store release`,
    );
  }
  const [major, minor, patch] = match.slice(1).map(Number);
  if (minor > 999 || patch > 999) {
    throw new SettingsError(
      `package.json version "${version}": minor and patch must be below 1000`,
    );
  }
  const code = major * 1_000_000 + minor * 1_000 + patch;
  // Google Play's largest version code.
  if (code < 1 || code > 2_100_000_000) {
    throw new SettingsError(`package.json version "${version}" gives no valid version code`);
  }
  return code;
}

/**
 * The topic every phone subscribes to. Kept to letters, digits and `-_.`, a part of what Firebase
 * allows, so that it is written into the projects' files as it is.
 */
export function pushTopic(env = process.env) {
  const topic = env[TOPIC_VARIABLE] ?? DEFAULT_TOPIC;
  if (!/^[A-Za-z0-9_.-]{1,900}$/.test(topic)) {
    throw new SettingsError(`${TOPIC_VARIABLE} must be 1 to 900 letters, digits, "-", "_" or "."`);
  }
  return topic;
}

/** `text` with every match of `pattern` replaced; `count` matches are expected, no more, no less. */
function replaceExactly(text, pattern, replacement, count, what) {
  const found = text.match(pattern)?.length ?? 0;
  if (found !== count) throw new Error(`${what}: ${found} found where ${count} belong`);
  return text.replace(pattern, replacement);
}

export function withAndroidVersion(gradle, { version, code }) {
  let text = replaceExactly(gradle, /versionCode \d+/g, `versionCode ${code}`, 1, GRADLE_FILE);
  text = replaceExactly(text, /versionName "[^"]*"/g, `versionName "${version}"`, 1, GRADLE_FILE);
  return text;
}

/** The App target's Debug and Release configurations hold each setting once. */
function withBuildSetting(project, name, value) {
  const pattern = new RegExp(`(\\n\\t+${name} = )[^;]*;`, 'g');
  return replaceExactly(project, pattern, `$1${value};`, 2, `${PROJECT_FILE} ${name}`);
}

export function withIosValues(project, { version, code, topic }) {
  let text = withBuildSetting(project, 'MARKETING_VERSION', version);
  text = withBuildSetting(text, 'CURRENT_PROJECT_VERSION', String(code));
  text = withBuildSetting(text, 'MORVANE_PUSH_TOPIC', topic);
  return text;
}

export function androidTopicXml(topic) {
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by npm run native:sync from ${TOPIC_VARIABLE}: the messaging topic every phone
     subscribes to, so that one message reaches them all. -->
<resources>
    <string name="push_topic" translatable="false">${topic}</string>
</resources>
`;
}

/** The release values of the checkout at `root` under `env`. */
export function releaseValues(root, env = process.env) {
  const { version } = JSON.parse(readFileSync(`${root}package.json`, 'utf8'));
  return { version, code: versionCode(version), topic: pushTopic(env) };
}

/** Each project file with the values written in: path -> [committed text, new text]. */
export function projectFilesWith(root, values) {
  const read = (path) => readFileSync(`${root}${path}`, 'utf8');
  const gradle = read(GRADLE_FILE);
  const project = read(PROJECT_FILE);
  const topicXml = read(ANDROID_TOPIC_FILE);
  return {
    [GRADLE_FILE]: [gradle, withAndroidVersion(gradle, values)],
    [PROJECT_FILE]: [project, withIosValues(project, values)],
    [ANDROID_TOPIC_FILE]: [topicXml, androidTopicXml(values.topic)],
  };
}

/** Writes the values into the projects; returns the files that changed. */
export function writeReleaseValues(root, values) {
  const changed = [];
  for (const [path, [before, after]] of Object.entries(projectFilesWith(root, values))) {
    if (before === after) continue;
    writeFileSync(`${root}${path}`, after);
    changed.push(path);
  }
  return changed;
}
