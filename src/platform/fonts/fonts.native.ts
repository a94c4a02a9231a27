/*
 * Loads typefaces through expo-font; a failed load rejects to the caller.
 */
import * as Font from 'expo-font';

import type { FontSources } from './fonts';

export async function registerFonts(sources: FontSources): Promise<void> {
  await Font.loadAsync(sources);
}
