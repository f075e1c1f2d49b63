import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { BlurView } from './blurView.web';

describe('browser blur view', () => {
  it.each<[string, 'dark' | 'light', string]>([
    ['a dark tint gives a translucent dark ground', 'dark', 'rgba(0, 0, 0, 0.6)'],
    ['a light tint gives a translucent light ground', 'light', 'rgba(255, 255, 255, 0.4)'],
  ])('%s under a backdrop blur of the intensity', async (_case, tint, backgroundColor) => {
    await render(
      <BlurView tint={tint} intensity={10} style={{ height: 50 }} testID="blur">
        <Text>inside</Text>
      </BlurView>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('blur').props.style)).toMatchObject({
      height: 50,
      backgroundColor,
      backdropFilter: 'blur(10px)',
      WebkitBackdropFilter: 'blur(10px)',
    });
    expect(screen.getByText('inside')).toBeTruthy();
  });

  it('passes none of the Android-only settings to the page', async () => {
    await render(<BlurView testID="blur" blurReductionFactor={4} blurMethod="dimezisBlurView" />);
    const props = screen.getByTestId('blur').props;
    expect(props).not.toHaveProperty('blurReductionFactor');
    expect(props).not.toHaveProperty('blurMethod');
    expect(StyleSheet.flatten(props.style).backdropFilter).toBe('blur(50px)');
  });
});
