// The headers every answer of this host carries: the app server's, the AI relay's and the bridge's, errors included.

/** The build's list of the hashes of index.html's inline scripts, at the build's root ("sha256-…" each). */
export const INLINE_SCRIPT_HASHES_FILE = 'inline-script-hashes.json';
const SCRIPT_HASH = /^sha256-[A-Za-z0-9+/]{43}=$/;

/** The policy's script sources given the hashes of the inline scripts it allows; anything not a SHA-256 hash is left out. */
const scriptSources = (scriptHashes) => [
  "'self'",
  // sqlite-wasm compiles its module in the worker.
  "'wasm-unsafe-eval'",
  ...scriptHashes.filter((h) => typeof h === 'string' && SCRIPT_HASH.test(h)).map((h) => `'${h}'`),
];

/** What the app's pages and workers may load and reach, with the inline scripts of the given hashes; the adapter bridge is on the same origin. */
export const contentSecurityPolicy = (scriptHashes = []) =>
  [
    "default-src 'self'",
    `script-src ${scriptSources(scriptHashes).join(' ')}`,
    "worker-src 'self'",
    // Log uploads go to the configured https host, or to one on this machine.
    "connect-src 'self' https: http://127.0.0.1:* http://localhost:*",
    // The styling library injects its rules at run time.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "media-src 'self' data: blob:",
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');

/** The policy of the answers that carry no page of the build: no inline script runs. */
export const CONTENT_SECURITY_POLICY = contentSecurityPolicy();

/** The security headers with the policy that allows the inline scripts of the given hashes. */
export const securityHeaders = (scriptHashes = []) => ({
  'Content-Security-Policy': contentSecurityPolicy(scriptHashes),
  'X-Content-Type-Options': 'nosniff',
  'X-Frame-Options': 'DENY',
  'Referrer-Policy': 'no-referrer',
});

/** Sent with every answer the server makes itself, errors included. */
export const SECURITY_HEADERS = securityHeaders();

/** The header lines of a raw answer written to a socket. */
export const securityHeaderLines = () => Object.entries(SECURITY_HEADERS).map(([name, value]) => `${name}: ${value}\r\n`).join('');
