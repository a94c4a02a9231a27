/** A family name and the asset that holds it (a module reference or an address). */
export type FontSources = Record<string, number | string>;

export interface FontsLayer {
  /** Registers each family under its name; resolves when all can be drawn. */
  registerFonts(sources: FontSources): Promise<void>;
}
