// Registers bundled font files under their family names before the first screen draws.
import * as Font from 'expo-font';
import type { FontSource } from 'expo-font';

/** Loads every family; a failure is not fatal, text then falls back to the system font. */
export async function loadFonts(sources: Readonly<Record<string, FontSource>>): Promise<void> {
  try {
    await Font.loadAsync({ ...sources });
  } catch {
    // Nothing to do: the styles still name the families, the system font stands in.
  }
}
