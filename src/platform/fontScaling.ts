// The app is laid out for one text size: labels and inputs ignore the system's text-size
// setting. React 19 dropped defaultProps on function components, so the toolkit's Text and
// TextInput exports are replaced by versions that always pass allowFontScaling={false}.
import { createElement, type ComponentType } from 'react';

type Exported = { default?: ComponentType<{ allowFontScaling?: boolean }> & { displayName?: string } };

function pin(module: Exported): void {
  const Original = module.default;
  if (!Original || (Original as { __fontScalingOff?: boolean }).__fontScalingOff) return;
  const Pinned = (props: object) => createElement(Original, { ...props, allowFontScaling: false });
  Pinned.displayName = Original.displayName;
  (Pinned as { __fontScalingOff?: boolean }).__fontScalingOff = true;
  try {
    module.default = Pinned;
  } catch {
    // A frozen module keeps its export; nothing more can be done there.
  }
}

export function disableFontScaling(): void {
  // The toolkit's own module objects: its index reads them on every access.
  /* eslint-disable @typescript-eslint/no-require-imports */
  pin(require('react-native/Libraries/Text/Text'));
  pin(require('react-native/Libraries/Components/TextInput/TextInput'));
  /* eslint-enable @typescript-eslint/no-require-imports */
}
