// Checks a client file against the shipped configuration and writes the app's content policy
// from the hosts it names. Used by scripts/build.mjs; kept free of side effects so it can be tested.

/**
 * Fields a client file may add to `environment` although they hold a secret. The booking
 * portal client reads its service account from them; whatever is put there is compiled into
 * the app and readable by anyone who unpacks it.
 */
export const DECLARED_SECRET_FIELDS = Object.freeze(['userDedalus', 'pwdDedalus']);

/** Fields whose names look like a secret but whose values are public by design. */
export const PUBLIC_FIELDS = Object.freeze(['stripeKey']);

/** Name parts that mark a secret: whole words of a camelCase or snake_case name, or pieces of it. */
const SECRET_WORDS = new Set(['key', 'keys', 'pass', 'pwd', 'pin', 'auth', 'token', 'tokens', 'secret', 'secrets', 'credential', 'credentials', 'password', 'passwd', 'apikey', 'passphrase']);
const SECRET_PIECES = /password|passwd|passphrase|secret|token|credential|apikey|privatekey|pwd/i;

/** Whether a field name looks as if it held a password, token, key or other secret. */
export function looksSecret(name) {
  if (SECRET_PIECES.test(name)) return true;
  const words = name
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .split(/[\s_\-.]+/)
    .map((word) => word.toLowerCase());
  return words.some((word) => SECRET_WORDS.has(word));
}

const kindOf = (value) => (Array.isArray(value) ? 'list' : value === null ? 'null' : typeof value);

/**
 * The problems of a client file, as lines for the build's output; none means it may be built.
 * A client file may only set known fields, each with the shipped field's type (a typo would
 * otherwise build silently with the shipped value). `environment` may carry extra fields for
 * client-specific modules, but none whose name looks like a secret, since every field ends
 * up in the app package; the portal's declared service account is the one exception.
 */
export function clientConfigProblems(client, shipped) {
  if (kindOf(client) !== 'object') return ['the client file must hold a JSON object'];
  const problems = [];
  for (const member of Object.keys(client)) {
    if (!(member in shipped)) {
      problems.push(`unknown member "${member}" (expected ${Object.keys(shipped).join(', ')})`);
      continue;
    }
    const fields = client[member] ?? {};
    if (kindOf(fields) !== 'object') {
      problems.push(`${member} must be an object, not a ${kindOf(fields)}`);
      continue;
    }
    for (const [field, value] of Object.entries(fields)) {
      if (field in shipped[member]) {
        if (kindOf(value) !== kindOf(shipped[member][field])) {
          problems.push(`${member}.${field} must be a ${kindOf(shipped[member][field])}, not a ${kindOf(value)}`);
        }
        continue;
      }
      if (member !== 'environment') {
        problems.push(`unknown field ${member}.${field}`);
      } else if (DECLARED_SECRET_FIELDS.includes(field)) {
        if (typeof value !== 'string') problems.push(`${member}.${field} must be a string, not a ${kindOf(value)}`);
      } else if (looksSecret(field) && !PUBLIC_FIELDS.includes(field)) {
        problems.push(
          `${member}.${field} looks like a secret: every field of a client file is compiled into the app ` +
            'and readable by anyone who unpacks it; keep secrets on a server',
        );
      }
    }
  }
  return problems;
}

/** Hosts of the card-payment service's library, its frames and its API. */
const PAYMENT_SCRIPTS = ['https://js.stripe.com', 'https://*.js.stripe.com'];
const PAYMENT_FRAMES = ['https://js.stripe.com', 'https://*.js.stripe.com', 'https://hooks.stripe.com'];
const PAYMENT_CONNECT = ['https://api.stripe.com'];

/** Hosts of the video players the content screens embed (src/app/core/video-embed.ts). */
export const VIDEO_FRAME_HOSTS = Object.freeze([
  'https://www.youtube.com',
  'https://player.vimeo.com',
  'https://www.dailymotion.com',
  'https://open.spotify.com',
]);

/** The origin of an http(s) address, or null for "" and anything else. */
function originOf(address) {
  if (typeof address !== 'string' || address.trim() === '') return null;
  try {
    const url = new URL(address.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** The web-socket form of an http(s) origin: the hub's connection upgrades to it. */
const socketOf = (origin) => origin.replace(/^http/, 'ws');

const unique = (list) => [...new Set(list)];

/**
 * The Content-Security-Policy of a build for its environment (shipped values with the client
 * file's over them): scripts only from the app itself and the payment library, no plugins,
 * connections to the store servers (REST, hub, images, payments, legal pages, booking portal)
 * and the payment service, frames only to the payment service and the video players. Styles
 * may be inline: the components set their own. Images and videos may come from any https host,
 * since the store's content names them.
 */
export function contentSecurityPolicy(environment) {
  const servers = unique(
    [
      environment.apiUrl,
      environment.ruvelloHub,
      environment.apiImagesUrl,
      environment.apiPaymementUrl,
      environment.privacyURL,
      environment.apiDedalus,
      ...(Array.isArray(environment.storeServers) ? environment.storeServers : []),
    ]
      .map(originOf)
      .filter((origin) => origin !== null),
  );
  const directives = [
    ["default-src", ["'self'"]],
    ['script-src', ["'self'", ...PAYMENT_SCRIPTS]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:', 'https:', ...servers]],
    ['font-src', ["'self'", 'data:']],
    // The content cards' own player plays the videos the store names, like its pictures.
    ['media-src', ["'self'", 'https:', ...servers]],
    ['connect-src', ["'self'", ...servers, ...servers.map(socketOf), ...PAYMENT_CONNECT]],
    ['frame-src', [...PAYMENT_FRAMES, ...VIDEO_FRAME_HOSTS]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${unique(sources).join(' ')}`).join('; ');
}

const POLICY_TAG = /<meta http-equiv="Content-Security-Policy" content="[^"]*"\s*\/?>/;

/** The page with its policy tag replaced by one holding `policy`; fails when the page has none. */
export function withContentSecurityPolicy(page, policy) {
  if (!POLICY_TAG.test(page)) throw new Error('the page has no Content-Security-Policy tag');
  const escaped = policy.replaceAll('&', '&amp;').replaceAll('"', '&quot;');
  return page.replace(POLICY_TAG, () => `<meta http-equiv="Content-Security-Policy" content="${escaped}">`);
}

/** The server address the demo client files name: the store server's default port on this machine. */
export const DEMO_SERVER_ORIGIN = 'http://localhost:8100';

/**
 * The client with its addresses on the demo server moved to another port, so that a demo build
 * calls the store server where `PORT` starts it. Addresses of any other server stay as they are;
 * without a port (or with the default one) the client comes back unchanged.
 */
export function withServerPort(client, port) {
  if (port === undefined || port === '' || String(port) === new URL(DEMO_SERVER_ORIGIN).port) return client;
  if (!/^\d{1,5}$/.test(String(port)) || Number(port) < 1 || Number(port) > 65535) {
    throw new Error(`PORT must be a port number, not "${port}"`);
  }
  const origin = `http://localhost:${Number(port)}`;
  const move = (value) => (typeof value === 'string' && (value === DEMO_SERVER_ORIGIN || value.startsWith(DEMO_SERVER_ORIGIN + '/')) ? origin + value.slice(DEMO_SERVER_ORIGIN.length) : value);
  const environment = {};
  for (const [field, value] of Object.entries(client.environment ?? {})) {
    environment[field] = Array.isArray(value) ? value.map(move) : move(value);
  }
  return { ...client, environment };
}
