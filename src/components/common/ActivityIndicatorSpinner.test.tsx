/*
 * Renders the spinner once and checks its size, its top margin and the label by which a screen
 * reader, and this test, finds it.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ActivityIndicatorSpinner } from './ActivityIndicatorSpinner';

it('is a large spinner with 20 of room above it, named for screen readers', async () => {
  await render(<ActivityIndicatorSpinner />);
  const spinner = screen.getByLabelText('Loading');
  expect(spinner.props.size).toBe('large');
  expect(StyleSheet.flatten(spinner.props.style).marginTop).toBe(20);
});
