/** A family name and the asset that holds it (a module reference or an address). */
export type FontSources = Record<string, number | string>;

export interface FontsLayer {
  /**
   * Registers each family under its name. Resolves when all can be drawn; in
   * the browser, once they are registered (it draws each as it comes).
   */
  registerFonts(sources: FontSources): Promise<void>;
}
