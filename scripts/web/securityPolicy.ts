// The exported web app's Content-Security-Policy and the headers its web
// server sends. The page carries the policy in a meta tag, so any server
// applies it; a server that can send headers (`npm run serve:web`, and the
// deployment the README describes) also sends it as a header, with what a
// meta tag cannot say: that no other site may frame the app.
import { originOf } from '../../src/platform/addresses';
import { setBuildConfig, type BuildConfig } from '../../src/platform/config';
import { VIDEO_EMBED_BASE } from '../../src/platform/video/types';
import { buildSettings } from '../../src/sync/buildSettings';
import { policyOfPage } from './securityHeaders';

/** Where the page may reach beyond its own origin, from the build settings. */
export interface PolicySources {
  /** Origins the app sends requests to: the back-ends, crash reports, feeds, pictures it stores. */
  connect: string[];
  /** Origins pictures are drawn from: the back-ends, map tiles, picture hosts. */
  img: string[];
  /** Origins of pages framed in the app: the video player. */
  frame: string[];
}

/**
 * The origins of a list of addresses or hosts in a build setting, separated
 * by blanks or commas ("https://cdn.example https://*.fbcdn.example").
 */
export function originsOfSetting(value: string | undefined): string[] {
  if (!value) return [];
  return value
    .split(/[\s,]+/)
    .filter((entry) => entry !== '')
    .map((entry) => {
      const origin = wildcardOrigin(entry);
      if (!origin) throw new Error(`Not a web address or host: ${entry}`);
      return origin;
    });
}

// The origin of an address whose host may hold a wildcard label ("*." in a
// setting, or a tile address's "{s}." subdomain placeholder).
function wildcardOrigin(address: string): string | undefined {
  const wildcard = /^(https?:\/\/)(\*|\{s\})\./i.exec(address);
  if (!wildcard) return originOf(address);
  const rest = originOf(`${wildcard[1]}x.${address.slice(wildcard[0].length)}`);
  return rest && `${wildcard[1].toLowerCase()}*.${rest.slice(wildcard[1].length + 2)}`;
}

/**
 * What the page may reach, from the build's `extra` settings (app.config.ts)
 * and the hosts settings beside them: `PICTURE_HOSTS` (content pictures that
 * are not on a back-end, say a CDN or a social network's) and `FEED_HOSTS`
 * (feeds the CMS points the app to, say the blog's).
 */
export function policySources(
  extra: BuildConfig,
  env: Record<string, string | undefined> = process.env,
): PolicySources {
  setBuildConfig(extra);
  const backEnds = [buildSettings.apiUrl(), buildSettings.umbracoApiUrl(), buildSettings.fendralApiUrl()];
  const pictures = originsOfSetting(env.PICTURE_HOSTS);
  const tiles = buildSettings.mapTileUrl();
  const sources = {
    connect: [
      ...originsOfSetting(backEnds.join(' ')),
      ...originsOfSetting(buildSettings.sentryDsn()),
      ...originsOfSetting(env.FEED_HOSTS),
      // Content pictures are fetched into the store as well as drawn.
      ...pictures,
    ],
    img: [...originsOfSetting(backEnds.join(' ')), ...originsOfSetting(tiles), ...pictures],
    frame: originsOfSetting(VIDEO_EMBED_BASE),
  };
  return {
    connect: [...new Set(sources.connect)],
    img: [...new Set(sources.img)],
    frame: [...new Set(sources.frame)],
  };
}

/**
 * The page's policy. Scripts only from the app's own origin, WebAssembly
 * compiled from them (the QR decoder), never inline or evaluated; styles
 * inline as well (the page's reset, and the style tags and attributes
 * react-native-web writes); typefaces, the manifest and the worker from the
 * app's own files; stored pictures as object URLs. Rich text never draws a
 * picture from anything but a web address, whatever the policy allows.
 */
export function pagePolicy(sources: PolicySources): string {
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", "'wasm-unsafe-eval'"]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    // Inline data pictures fetch nothing: the map blanks its tiles with one,
    // and react-native-web draws a check box's tick as one.
    ['img-src', ["'self'", 'blob:', 'data:', ...sources.img]],
    ['font-src', ["'self'"]],
    ['connect-src', ["'self'", ...sources.connect]],
    ['frame-src', sources.frame.length > 0 ? sources.frame : ["'none'"]],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, values]) => `${name} ${values.join(' ')}`).join('; ');
}

/** Writes the policy into the page, ahead of anything it governs (in place of one it carries). */
export function addPolicyToPage(html: string, policy: string): string {
  const tag = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}" />`;
  const kept = /<meta\s+http-equiv="Content-Security-Policy"[^>]*>/i;
  if (policyOfPage(html) !== undefined) return html.replace(kept, tag);
  // After the character set, which must come first, and before any script or style.
  const before = /<meta\s+charset="[^"]*"\s*\/?>/i.exec(html) ?? /<head[^>]*>/i.exec(html);
  if (!before) throw new Error('The page has no head to put its policy in');
  const at = before.index + before[0].length;
  return `${html.slice(0, at)}\n    ${tag}${html.slice(at)}`;
}
