// The settings a phone build is made with. The defaults point at the local simulator, which a phone
// in a person's hand never reaches: npm run native:sync refuses them unless the development switch
// says the build is for a developer's own phone.
import { isIP } from 'node:net';

import { DEFAULTS, SettingsError, VARIABLES, readSettings } from '../building/settings.mjs';

/** `MORVANE_NATIVE_DEVELOPMENT=1`: a build for a phone on the same network as a simulator. */
export const DEVELOPMENT_SWITCH = 'MORVANE_NATIVE_DEVELOPMENT';

export function isDevelopmentBuild(env = process.env) {
  const value = env[DEVELOPMENT_SWITCH];
  if (value === undefined || value === '' || value === '0') return false;
  if (value === '1') return true;
  throw new SettingsError(`${DEVELOPMENT_SWITCH} must be 1 (or 0, or unset)`);
}

/**
 * The addresses the app calls or opens on a phone. The web push channel is left out: phones take
 * their push messages from the device plugin and never open it (a web build's verdict still weighs
 * it, see webBuildProblems).
 */
const PHONE_ADDRESSES = [
  'feedUrl',
  'purchaseUrl',
  'websiteUrl',
  'termsUrl',
  'ticketsUrl',
  'shopUrl',
  'cloakroomPaymentUrl',
  'parkingPaymentUrl',
];

const VARIABLE_OF = Object.fromEntries(
  Object.entries(VARIABLES).map(([variable, [setting]]) => [setting, variable]),
);

/** An IPv4 address (four numbers) that only a local network, or no host at all, answers. */
function ipv4Kind([a, b, c, d]) {
  if (
    a === 0 || // "this network"
    a === 10 ||
    a === 127 || // loopback
    (a === 100 && b >= 64 && b <= 127) || // carrier-grade NAT
    (a === 169 && b === 254) || // link-local
    (a === 172 && b >= 16 && b <= 31) ||
    (a === 192 && b === 168)
  ) {
    return 'private';
  }
  if (a >= 224 && a <= 239) return 'multicast';
  if (a === 255 && b === 255 && c === 255 && d === 255) return 'broadcast';
  if (
    (a === 192 && b === 0 && c === 2) || // TEST-NET-1
    (a === 198 && b === 51 && c === 100) || // TEST-NET-2
    (a === 203 && b === 0 && c === 113) || // TEST-NET-3
    (a === 198 && (b === 18 || b === 19)) // benchmarking, 198.18.0.0/15
  ) {
    return 'documentation';
  }
  // IETF protocol assignments (192.0.0.0/24) and the never-assigned 240.0.0.0/4.
  if ((a === 192 && b === 0 && c === 0) || a >= 240) return 'reserved';
  return undefined;
}

/** The IPv6 address as eight numbers; the URL parser has already written it in its short form. */
function ipv6Groups(address) {
  const [head, tail = ''] = address.split('::');
  const part = (text) => (text === '' ? [] : text.split(':').map((group) => parseInt(group, 16)));
  const left = part(head);
  const right = address.includes('::') ? part(tail) : [];
  return [...left, ...Array(8 - left.length - right.length).fill(0), ...right];
}

/** The IPv4 address in the last two groups. */
const carriedIpv4 = (groups) => [
  groups[6] >> 8,
  groups[6] & 0xff,
  groups[7] >> 8,
  groups[7] & 0xff,
];

const zeros = (groups) => groups.every((group) => group === 0);

function ipv6Kind(address) {
  const groups = ipv6Groups(address);
  const [first, second, third] = groups;
  if (zeros(groups.slice(0, 7)) && groups[7] <= 1) return 'private'; // :: and ::1
  // ::a.b.c.d, long deprecated (RFC 4291): no public host is reached that way.
  if (zeros(groups.slice(0, 6))) return 'ipv4-compatible';
  if ((first & 0xfe00) === 0xfc00) return 'private'; // unique local fc00::/7
  if ((first & 0xffc0) === 0xfe80) return 'private'; // link-local fe80::/10
  if ((first & 0xffc0) === 0xfec0) return 'private'; // site-local fec0::/10
  if ((first & 0xff00) === 0xff00) return 'multicast'; // ff00::/8
  if (first === 0x2001 && second === 0x0db8) return 'documentation'; // 2001:db8::/32
  // Local-use IPv4/IPv6 translation (RFC 8215): a prefix of one network's own.
  if (first === 0x64 && second === 0xff9b && third === 1) return 'private';
  // An IPv4 address carried in IPv6 (::ffff:a.b.c.d, or NAT64's 64:ff9b::a.b.c.d) counts as it.
  if (zeros(groups.slice(0, 5)) && groups[5] === 0xffff) return ipv4Kind(carriedIpv4(groups));
  if (first === 0x64 && second === 0xff9b && zeros(groups.slice(2, 6))) {
    return ipv4Kind(carriedIpv4(groups));
  }
  // 6to4 (2002:AABB:CCDD::/48) leads to the IPv4 address in its second and third groups.
  if (first === 0x2002) return ipv4Kind(carriedIpv4([0, 0, 0, 0, 0, 0, second, third]));
  return undefined;
}

const ADDRESS_REASONS = {
  private: 'is a loopback or private address',
  'ipv4-compatible': 'is an IPv4-compatible IPv6 address',
  multicast: 'is a multicast address',
  broadcast: 'is the broadcast address',
  documentation: 'is a documentation or benchmarking address',
  reserved: 'is a reserved address',
};

/**
 * Names that only a local network resolves: no phone on a mobile network reaches them. Besides
 * the reserved ones, the suffixes that RFC 6762 (appendix G) lists as in use on private networks.
 */
function localName(host) {
  return (
    !host.includes('.') ||
    /(^|\.)(localhost|local|internal|home\.arpa|lan|home|corp|intranet|private)$/.test(host)
  );
}

/**
 * Names set aside for documentation and tests (RFC 2606, RFC 6761): no service is ever reached
 * under them, so a release configured with one holds a placeholder.
 */
function placeholderName(host) {
  return /(^|\.)(test|example|invalid|example\.com|example\.net|example\.org)$/.test(host);
}

/** Why an address is not one a released phone can reach, or undefined when it is. */
export function addressProblem(address) {
  const url = new URL(address);
  const reasons = [];
  if (url.protocol !== 'https:') reasons.push('is plain HTTP');
  const host = url.hostname.replace(/^\[|\]$/g, '').toLowerCase();
  const kind = isIP(host);
  const addressKind =
    kind === 4 ? ipv4Kind(host.split('.').map(Number)) : kind === 6 ? ipv6Kind(host) : undefined;
  if (addressKind) reasons.push(ADDRESS_REASONS[addressKind]);
  if (kind === 0) {
    // "morvane.pl." is the same name as "morvane.pl": the root's empty label is dropped.
    const name = host.replace(/\.$/, '');
    if (name.split('.').includes('')) reasons.push('has an empty label in its host name');
    else if (localName(name)) reasons.push('names a host of a local network');
    else if (placeholderName(name)) reasons.push('names a host kept for documentation and tests');
  }
  return reasons.length > 0 ? reasons.join(' and ') : undefined;
}

/**
 * Every reason the settings of `env` do not suit a phone build, each naming its variable. The
 * token's value is never written out: it is a credential.
 */
export function phoneSettingsProblems(env = process.env) {
  const settings = readSettings(env);
  const problems = [];
  for (const setting of PHONE_ADDRESSES) {
    const problem = addressProblem(settings[setting]);
    if (problem) {
      problems.push(
        `${VARIABLE_OF[setting]} (${settings[setting]}) ${problem}; a phone needs https: on a public host`,
      );
    }
  }
  if (settings.purchaseToken === DEFAULTS.purchaseToken) {
    problems.push(
      'MORVANE_PURCHASE_TOKEN is the development token that the simulator knows; ' +
        "a phone build needs the purchase service's own token",
    );
  }
  return problems;
}

/**
 * Every reason a web build made under `env` may not go into a phone: the phone settings' problems
 * and, when the build has a web push channel, that address's. `npm run build` keeps the
 * simulator's push channel unless MORVANE_PUSH_URL says otherwise, and `npm run cap -- sync`
 * copies the build as it is: its verdict must speak of every address it holds.
 */
export function webBuildProblems(env = process.env) {
  const problems = phoneSettingsProblems(env);
  const { pushUrl } = readSettings(env);
  const problem = pushUrl === '' ? undefined : addressProblem(pushUrl);
  if (problem) {
    problems.push(
      `MORVANE_PUSH_URL (${pushUrl}) ${problem}; a phone build has no web push channel ` +
        '(MORVANE_PUSH_URL empty, as npm run native:sync builds it) or one on https: on a public host',
    );
  }
  return problems;
}

/** What a web build made under `env` may become: see settings-marker.mjs. */
export function phoneSettingsVerdict(env = process.env) {
  const development = isDevelopmentBuild(env);
  if (webBuildProblems(env).length === 0) return 'passed';
  return development ? 'development' : 'refused';
}

/**
 * Checks the settings before a phone build (`command` names it in the message). Throws
 * SettingsError listing the problems, unless the development switch is on; then returns them.
 */
export function checkPhoneSettings(env = process.env, command = 'npm run native:sync') {
  const development = isDevelopmentBuild(env);
  const problems = phoneSettingsProblems(env);
  if (problems.length > 0 && !development) {
    throw new SettingsError(
      [
        `${command}: these settings would point a phone build at the simulator or a local network:`,
        ...problems.map((problem) => `  ${problem}`),
        `Set the real addresses and token (README, Settings), or ${DEVELOPMENT_SWITCH}=1 for a`,
        "developer's own phone on the simulator's network.",
      ].join('\n'),
    );
  }
  return { development, problems };
}

/** The warning of a development build, with what the switch let through. */
export function warnDevelopment(problems) {
  console.warn(
    `${DEVELOPMENT_SWITCH}=1: a development build for a phone on the simulator's network; ` +
      'Android may use plain HTTP in it. Never publish it.',
  );
  for (const problem of problems) console.warn(`  allowed: ${problem}`);
}
