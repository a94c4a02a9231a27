// Plain text checks on absolute addresses. Written by hand rather than with
// URL, whose getters are incomplete on some JavaScript engines the app runs on.

const WEB_ADDRESS = /^(https?):\/\/([^/?#\s]+)/i;

/**
 * Whether an address is an http or https address with a host. Addresses that
 * come from content (pictures, archives, feeds) are fetched only when they
 * are: "file:", "intent:", "data:" and the like are never handed to fetch.
 */
export function isWebAddress(address: unknown): address is string {
  return typeof address === 'string' && WEB_ADDRESS.test(address);
}

/**
 * The origin of a web address ("https://host:port", lower-cased, without a
 * default port), or undefined when it is not one. Two addresses with the same
 * origin reach the same server.
 */
export function originOf(address: string): string | undefined {
  const match = WEB_ADDRESS.exec(address);
  if (!match) return undefined;
  const scheme = match[1].toLowerCase();
  // Credentials before "@" are not part of the host.
  let host = match[2].slice(match[2].lastIndexOf('@') + 1).toLowerCase();
  const defaultPort = scheme === 'https' ? ':443' : ':80';
  if (host.endsWith(defaultPort)) host = host.slice(0, -defaultPort.length);
  return `${scheme}://${host}`;
}
