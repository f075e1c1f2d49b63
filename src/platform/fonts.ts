// Registers font files under their family names.
import * as Font from 'expo-font';
import type { FontSource } from 'expo-font';

export type FontSources = Readonly<Record<string, FontSource>>;

/** Loads every family; a failure is not fatal, text then falls back to the system font. */
export async function loadFonts(sources: FontSources): Promise<void> {
  try {
    await Font.loadAsync({ ...sources });
  } catch {
    // Nothing to do: the styles still name the families, the system font stands in.
  }
}
