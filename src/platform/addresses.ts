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
