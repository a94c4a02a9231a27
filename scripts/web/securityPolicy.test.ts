/*
 * Pins down how build settings become the page's Content-Security-Policy, and how that policy
 * travels in the page and the headers. The first group feeds settings objects to policySources and
 * compares the resulting origin lists, then checks that unusable host entries throw. The second
 * writes a policy into a small page with addPolicyToPage, reads it back with policyOfPage, and
 * checks what securityHeaders makes of it. The tests share fixtures but change none, so their
 * order does not matter.
 */
import { policyOfPage, securityHeaders } from './securityHeaders';
import { addPolicyToPage, originsOfSetting, policySources } from './securityPolicy';

// A release build's settings as app.config.ts writes them.
const release = {
  release_config: 'PRODUCTION',
  PRODUCTION_API_URL: 'https://api.tamek.example/v1',
  PRODUCTION_UMBRACO_API_URL: 'https://CMS.tamek.example:443',
  FENDRAL_API: { PRODUCTION_API_URL: 'https://forms.tamek.example:8443/api' },
  SENTRY_DSN: 'https://public-key@o42.ingest.errors.example/7',
  MapTileUrl: 'https://{s}.tiles.example/{z}/{x}/{y}.png',
};

describe('the page policy from the build settings', () => {
  it('reaches the back-ends, crash reports, feeds and picture hosts, and nothing else', () => {
    const sources = policySources(release, {
      PICTURE_HOSTS: 'https://cdn.tamek.example, https://*.fbcdn.example',
      FEED_HOSTS: 'https://blog.tamek.example',
    });
    const backEnds = [
      'https://api.tamek.example',
      'https://cms.tamek.example',
      'https://forms.tamek.example:8443',
    ];
    const pictures = ['https://cdn.tamek.example', 'https://*.fbcdn.example'];
    // toEqual compares arrays in order, so reordering the sources fails here even when the set is
    // the same. The {s} in the tile address becomes the wildcard *.
    expect(sources).toEqual({
      connect: [...backEnds, 'https://o42.ingest.errors.example', 'https://blog.tamek.example', ...pictures],
      img: [...backEnds, 'https://*.tiles.example', ...pictures],
      frame: ['https://www.youtube.com'],
    });
    // The key in the reporting address is no part of the policy.
    expect(JSON.stringify(sources)).not.toContain('public-key');
  });

  it('of the development build: the stand-in alone', () => {
    const standIn = 'http://127.0.0.1:4010';
    const development = {
      release_config: 'DEVELOPMENT',
      DEVELOPMENT_API_URL: standIn,
      DEVELOPMENT_UMBRACO_API_URL: standIn,
      FENDRAL_API: { DEVELOPMENT_API_URL: standIn },
      MapTileUrl: `${standIn}/tiles/{z}/{x}/{y}.png`,
    };
    // Four settings name the same origin, yet it is listed once.
    expect(policySources(development, {})).toEqual({
      connect: [standIn],
      img: [standIn],
      frame: ['https://www.youtube.com'],
    });
  });

  // Given a string, toThrow looks for it within the message, so the error must quote the refused
  // entry.
  test.each([['cdn.tamek.example'], ['ftp://files.tamek.example'], ['javascript:alert(1)']])(
    'a host setting of %j is refused, not left out',
    (entry) => expect(() => originsOfSetting(entry)).toThrow(entry),
  );
});

describe('the policy in the page and in the headers', () => {
  const page = `<!DOCTYPE html><html><head>
    <meta charset="utf-8" />
    <title>Tamek</title><style id="reset">body{}</style></head><body><script src="/a.js"></script></body></html>`;
  // The single quotes and the ampersand make the round trip exercise the attribute's escaping.
  const policy = "default-src 'self'; img-src 'self' https://cdn.example?a&b";

  it('goes in after the character set, before any style or script, and reads back as written', () => {
    const withPolicy = addPolicyToPage(page, policy);
    const at = withPolicy.indexOf('Content-Security-Policy');
    expect(withPolicy.indexOf('charset')).toBeLessThan(at);
    expect(at).toBeLessThan(withPolicy.indexOf('<style'));
    expect(policyOfPage(withPolicy)).toBe(policy);
    expect(policyOfPage(page)).toBeUndefined();
    // Written again, it takes the place of the first.
    const again = addPolicyToPage(withPolicy, "default-src 'none'");
    expect(again.match(/Content-Security-Policy/g)).toHaveLength(1);
    expect(policyOfPage(again)).toBe("default-src 'none'");
  });

  it('is sent as a header with the framing rule only a header carries', () => {
    expect(securityHeaders(policy)).toEqual({
      'content-security-policy': `${policy}; frame-ancestors 'none'`,
      'x-frame-options': 'DENY',
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'strict-origin-when-cross-origin',
    });
    // Without a page policy the framing rule stands alone, with no leading semicolon.
    expect(securityHeaders()['content-security-policy']).toBe("frame-ancestors 'none'");
  });
});
