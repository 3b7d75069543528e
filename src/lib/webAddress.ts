/** An http or https address with a host: the only kind handed to the browser, ADM or a downloader. */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^/\s]/i.test(url);
}

export interface WebOrigin {
  /** "http:" or "https:". */
  scheme: string;
  /** Lower-cased, without user info. */
  hostname: string;
  /** The written port, '' when none or the scheme's default. */
  port: string;
}

const DEFAULT_PORTS: Record<string, string> = { 'http:': '80', 'https:': '443' };

/**
 * The scheme and host an http(s) address goes to, read the way a browser reads it: the host part ends
 * at the first "/", "?", "#" or "\", and user info runs to its last "@". null for anything else,
 * so an address that could be read two ways never passes for one of ours.
 */
export function readWebOrigin(address: unknown): WebOrigin | null {
  if (typeof address !== 'string') return null;
  const match = /^(https?:)\/\/([^/?#\\]*)/i.exec(address);
  if (!match) return null;
  const scheme = match[1]!.toLowerCase();
  const authority = match[2]!.slice(match[2]!.lastIndexOf('@') + 1);
  const hostPort = /^([^:[\]\s%]+)(?::(\d*))?$/.exec(authority);
  if (!hostPort) return null;
  const written = hostPort[2] ?? '';
  return { scheme, hostname: hostPort[1]!.toLowerCase(), port: written === DEFAULT_PORTS[scheme] ? '' : written };
}
