// The frosted-glass view in the browser: a translucent view with a CSS backdrop blur, so the page
// never loads the native blur library. Browsers without backdrop filters show the tint alone.
import { createElement } from 'react';
import { View, type ViewStyle } from 'react-native';
import type { BlurViewProps } from 'expo-blur';

export type { BlurViewProps } from 'expo-blur';

const DARK_TINTS = /dark/i;

/** The tint's colour and the blur radius the intensity (1 to 100) gives. */
export function webBlurStyle({
  tint = 'default',
  intensity = 50,
}: Pick<BlurViewProps, 'tint' | 'intensity'>) {
  const strength = Math.min(Math.max(intensity, 0), 100);
  const blur = `blur(${strength}px)`;
  return {
    backgroundColor: DARK_TINTS.test(tint) ? 'rgba(0, 0, 0, 0.6)' : 'rgba(255, 255, 255, 0.4)',
    backdropFilter: blur,
    WebkitBackdropFilter: blur,
  } as ViewStyle;
}

export function BlurView(props: BlurViewProps) {
  // The Android-only settings are no view props; the page would take them for attributes.
  const {
    tint,
    intensity,
    style,
    blurTarget: _blurTarget,
    blurReductionFactor: _reduction,
    blurMethod: _method,
    experimentalBlurMethod: _experimental,
    ...viewProps
  } = props;
  return createElement(View, { ...viewProps, style: [style, webBlurStyle({ tint, intensity })] });
}
