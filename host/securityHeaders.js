// The headers every answer of this host carries: the app server's, the AI relay's and the bridge's, errors included.

/** What the app's pages and workers may load and reach; the adapter bridge is on the same origin. */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  // sqlite-wasm compiles its module in the worker.
  "script-src 'self' 'wasm-unsafe-eval'",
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
/** Sent with every answer the server makes itself, errors included. */
export const SECURITY_HEADERS = {
  'Content-Security-Policy': CONTENT_SECURITY_POLICY,
  'X-Content-Type-Options': 'nosniff',
  'X-Frame-Options': 'DENY',
  'Referrer-Policy': 'no-referrer',
};

/** The header lines of a raw answer written to a socket. */
export const securityHeaderLines = () => Object.entries(SECURITY_HEADERS).map(([name, value]) => `${name}: ${value}\r\n`).join('');
