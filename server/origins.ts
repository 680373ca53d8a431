/**
 * The name in a `Host` header without its port, or undefined when it is no
 * plain host name or address (it is written into response headers).
 */
export function hostName(host: string | undefined): string | undefined {
  if (host === undefined) return undefined;
  const match = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(:\d{1,5})?$/i.exec(host);
  return match ? match[1].toLowerCase() : undefined;
}

/**
 * Origins a WebSocket upgrade may come from: the server's own host, on any
 * port and under either scheme (the page it served, reached directly or
 * through a proxy in front of it), and those an operator lists. A request
 * without `Origin` is not from a web page (the phone app, other tools) and is
 * let in: the check only keeps other sites' pages out.
 */
export function originAllowed(origin: string | undefined, host: string | undefined, allowed: readonly string[]): boolean {
  if (origin === undefined) return true;
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  const ownName = hostName(host);
  if ((url.protocol === 'http:' || url.protocol === 'https:') && ownName !== undefined && url.hostname === ownName) {
    return true;
  }
  return allowed.includes(url.origin);
}

/** `LUMITILE_ALLOWED_ORIGINS`: a comma-separated list such as "https://play.example.org, http://localhost:8081". */
export function parseAllowedOrigins(text: string): string[] {
  return text
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '')
    .map((item) => {
      let url: URL;
      try {
        url = new URL(item);
      } catch {
        throw new Error(`Allowed origin "${item}" is not an origin such as https://example.org`);
      }
      if (url.origin === 'null' || url.pathname !== '/' || url.search || url.hash) {
        throw new Error(`Allowed origin "${item}" is not an origin such as https://example.org`);
      }
      return url.origin;
    });
}
