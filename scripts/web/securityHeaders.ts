// The headers the web app's server sends with every answer. Kept apart from
// the policy's sources so the server needs nothing of the app's code.

/** The policy a page's meta tag carries, or undefined when it has none. */
export function policyOfPage(html: string): string | undefined {
  const tag = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"\s*\/?>/i.exec(html);
  return tag
    ? tag[1]
        .replace(/&#39;/g, "'")
        .replace(/&quot;/g, '"')
        .replace(/&amp;/g, '&')
    : undefined;
}

/**
 * The headers every answer of the web app's server carries: no other site
 * may frame it (its forms, under another site's page), types are never
 * guessed, and other sites learn only the app's origin from its links. An
 * HTML page also gets its own policy as a header, with the framing rule a
 * meta tag cannot carry.
 */
export function securityHeaders(pagePolicyText?: string): Record<string, string> {
  return {
    'content-security-policy': pagePolicyText
      ? `${pagePolicyText}; frame-ancestors 'none'`
      : "frame-ancestors 'none'",
    'x-frame-options': 'DENY',
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'strict-origin-when-cross-origin',
  };
}
