/** A family name and the asset that holds it (a module reference or an address). */
export type FontSources = Record<string, number | string>;

// Outside the app there is nothing to register: the names are kept so tools
// and tests can see which families were asked for.
export const registeredFamilies: string[] = [];

export async function registerFonts(sources: FontSources): Promise<void> {
  registeredFamilies.push(...Object.keys(sources));
}
