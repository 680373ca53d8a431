import { hostName } from './origins';

/**
 * The headers every answer carries, the framework's own error answers and
 * the refusals written straight to a socket included. The policy allows the
 * page's inline scripts by their hashes, and the data socket on the host the
 * page was asked from.
 */
export function securityHeaders(host: string | undefined, inlineScriptHashes: readonly string[]): [string, string][] {
  const name = hostName(host);
  const sockets = name === undefined ? '' : ` ws://${name}:* wss://${name}:*`;
  const scripts = inlineScriptHashes.length === 0 ? '' : ` ${inlineScriptHashes.join(' ')}`;
  const policy = [
    "default-src 'self'",
    `script-src 'self'${scripts}`,
    // react-native-web and the font loader write style elements and attributes as the app runs.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "media-src 'self' data: blob:",
    // The data server's socket: this host, on any port (the page's own, or a proxy's in front of it).
    `connect-src 'self'${sockets}`,
    // The page's early data feed starts its worker from a blob its own inline script makes.
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join(';');
  // Transport security is the business of whatever terminates TLS in front of this server.
  return [
    ['content-security-policy', policy],
    ['cross-origin-opener-policy', 'same-origin'],
    ['cross-origin-resource-policy', 'same-origin'],
    ['origin-agent-cluster', '?1'],
    ['referrer-policy', 'no-referrer'],
    ['x-content-type-options', 'nosniff'],
    ['x-dns-prefetch-control', 'off'],
    ['x-download-options', 'noopen'],
    ['x-frame-options', 'DENY'],
    ['x-permitted-cross-domain-policies', 'none'],
    ['x-xss-protection', '0'],
  ];
}

/** A whole HTTP/1.1 answer for a socket no request object owns (a parse error, a refused connection or upgrade). */
export function rawAnswer(status: string, text: string, extraHeaders: [string, string][] = []): string {
  const headers = [
    ...securityHeaders(undefined, []),
    ...extraHeaders,
    ['content-type', 'text/plain; charset=utf-8'],
    ['content-length', String(Buffer.byteLength(text))],
    ['connection', 'close'],
  ];
  return `HTTP/1.1 ${status}\r\n${headers.map(([name, value]) => `${name}: ${value}\r\n`).join('')}\r\n${text}`;
}
