import { render, screen } from '@testing-library/react-native';

import { disableFontScaling } from './fontScaling';

describe('font scaling', () => {
  it('pins every Text and TextInput to the designed size, whatever the widget asks', async () => {
    disableFontScaling();
    disableFontScaling(); // a second call must not wrap twice
    const { Text, TextInput } = require('react-native');
    await render(
      <>
        <Text>plain</Text>
        <Text allowFontScaling>asks for scaling</Text>
        <TextInput testID="field" allowFontScaling />
      </>,
    );
    expect(screen.getByText('plain').props.allowFontScaling).toBe(false);
    expect(screen.getByText('asks for scaling').props.allowFontScaling).toBe(false);
    expect(screen.getByTestId('field').props.allowFontScaling).toBe(false);
  });
});
