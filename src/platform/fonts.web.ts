// In the browser a family given by its address is added to the page's font set directly. Going
// through expo-font would put its rule into expo-font's shared style sheet, which is re-attached
// on every later load (the icon fonts') and so fetches every font in it again.
import * as Font from 'expo-font';
import type { FontSource } from 'expo-font';

export type FontSources = Readonly<Record<string, FontSource>>;

async function loadFamily(family: string, source: FontSource): Promise<void> {
  try {
    if (typeof source === 'string' && typeof FontFace === 'function' && document.fonts) {
      const face = new FontFace(family, `url(${JSON.stringify(source)})`);
      document.fonts.add(face);
      await face.load();
    } else {
      await Font.loadAsync({ [family]: source });
    }
  } catch {
    // Text in this family falls back to the system font.
  }
}

/** Loads every family; a failure is not fatal, text then falls back to the system font. */
export async function loadFonts(sources: FontSources): Promise<void> {
  await Promise.all(Object.entries(sources).map(([family, source]) => loadFamily(family, source)));
}
