import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { createMemoryNavigation, setNavigationDriver } from '../platform/navigation';
import { ThemeColors } from '../theme';
import { CommonWebView } from './CommonWebView';

interface WebViewHandleDouble {
  goBack: jest.Mock;
  goForward: jest.Mock;
}

/** The view that the web-view double draws, with the props the page got. */
const page = () => screen.getByTestId('commonWebViewPage');
const handle = () => page().props.webViewHandle as WebViewHandleDouble;
const flat = (style: unknown) => StyleSheet.flatten(style as ViewStyle) as ViewStyle & TextStyle;

describe('CommonWebView', () => {
  it.each([
    ['https://example.com/a', 'https://example.com/a'],
    ['HTTP://Example.com/A', 'HTTP://Example.com/A'],
    ['Https://example.com', 'Https://example.com'],
    ['www.garage.de/parts', 'http://www.garage.de/parts'],
    ['shop.WWW2.example', 'http://shop.WWW2.example'],
    ['garage.com', 'http://www.garage.com'],
  ])('%s opens %s', async (url, loaded) => {
    await render(<CommonWebView url={url} />);
    expect(page().props.source).toEqual({ uri: loaded });
  });

  it('applies the address rule at each drawing', async () => {
    const view = await render(<CommonWebView url="garage.com" />);
    await view.rerender(<CommonWebView url="https://b.example" />);
    expect(page().props.source).toEqual({ uri: 'https://b.example' });
  });

  it('starts with the view’s own loading indicator and keeps the text at 100 %', async () => {
    await render(<CommonWebView url="https://example.com" />);
    expect(page().props).toMatchObject({ startInLoadingState: true, textZoom: 100 });
  });

  it('"<" and ">" move the page through its history; "Done" leaves the scene', async () => {
    const nav = createMemoryNavigation([
      { key: 'settingsScreen' },
      { key: 'commonWebView', params: { url: 'https://example.com' } },
    ]);
    setNavigationDriver(nav);
    await render(<CommonWebView url="https://example.com" />);
    await fireEvent.press(screen.getByRole('button', { name: '<' }));
    await fireEvent.press(screen.getByRole('button', { name: '>' }));
    await fireEvent.press(screen.getByRole('button', { name: '>' }));
    expect(handle().goBack).toHaveBeenCalledTimes(1);
    expect(handle().goForward).toHaveBeenCalledTimes(2);
    expect(nav.stack().map((scene) => scene.key)).toEqual(['settingsScreen', 'commonWebView']);
    await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(nav.stack().map((scene) => scene.key)).toEqual(['settingsScreen']);
    expect(handle().goBack).toHaveBeenCalledTimes(1);
  });

  it("draws the bar's buttons as bare positive text on the dark bar", async () => {
    await render(<CommonWebView url="https://example.com" />);
    const done = flat(screen.getByRole('button', { name: 'Done' }).props.style);
    expect(done.backgroundColor ?? 'transparent').toBe('transparent');
    expect(done.borderWidth).toBe(0);
    expect(flat(screen.getByText('Done').props.style)).toMatchObject({
      color: ThemeColors.positive,
      fontSize: 10,
    });
    for (const arrow of ['<', '>']) {
      const box = flat(screen.getByRole('button', { name: arrow }).props.style);
      expect(box.backgroundColor ?? 'transparent').toBe('transparent');
      expect(box.width).toBe(40);
      expect(flat(screen.getByText(arrow).props.style)).toMatchObject({
        color: ThemeColors.positive,
        fontSize: 26,
      });
    }
  });
});
