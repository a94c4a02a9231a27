import type { FontSources, FontsLayer } from './types';

export type { FontSources, FontsLayer } from './types';

/** The address of a typeface: the web export turns each asset into its address. */
async function addressOf(source: FontSources[string]): Promise<string> {
  if (typeof source === 'string') return source;
  // A development server may hand out asset numbers instead.
  const { Asset } = await import('expo-asset');
  return Asset.fromModule(source).uri;
}

// The browser draws every face as soon as it has it, so nothing waits for
// the faces here: on a later start the browser has them already, and Home is
// not held for them. "block" keeps text (and the icon face's glyphs, which
// would be stray letters in any other face) hidden for the moment a face
// takes to come instead of showing it in another face first.
export const { registerFonts } = {
  async registerFonts(sources) {
    await Promise.all(
      Object.entries(sources).map(async ([family, source]) => {
        const face = new FontFace(family, `url(${JSON.stringify(await addressOf(source))})`, {
          display: 'block',
        });
        // The set's methods are in the DOM typings' iterable part, which this build leaves out.
        (document.fonts as unknown as Set<FontFace>).add(face);
        face.load().catch((error: unknown) => {
          console.error(`The typeface ${family} could not be loaded; its text falls back:`, error);
        });
      }),
    );
  },
} satisfies FontsLayer;
