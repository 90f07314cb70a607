import { act, render, screen } from '@testing-library/react-native';
import { PaginaWeb } from '../paginaWeb';

const mockInjetar = jest.fn();
jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = require('react');
  const { View } = require('react-native');
  return {
    WebView: forwardRef((props: object, ref: unknown) => {
      useImperativeHandle(ref, () => ({ injectJavaScript: mockInjetar }));
      return <View {...props} testID="webview" />;
    }),
  };
});

beforeEach(() => mockInjetar.mockClear());

describe('PaginaWeb', () => {
  it('a script that changes after the page loaded runs on that page; before the load it only waits for it', async () => {
    const tela = await render(<PaginaWeb fonte={{ uri: 'https://x.example/' }} scriptDepois="a();" />);
    await tela.rerender(<PaginaWeb fonte={{ uri: 'https://x.example/' }} scriptDepois="b();" />);
    expect(mockInjetar).not.toHaveBeenCalled();
    expect(screen.getByTestId('webview').props.injectedJavaScript).toBe('b();');
    await act(async () => screen.getByTestId('webview').props.onLoadEnd());
    await tela.rerender(<PaginaWeb fonte={{ uri: 'https://x.example/' }} scriptDepois="c();" />);
    expect(mockInjetar).toHaveBeenCalledWith('c();');
  });

  it.each<[string, Record<string, unknown>]>([
    ['a browser-like page', { navegador: true }],
    ['an app-built page', {}],
  ])('%s: no new windows, inline and autoplaying media; the bridge only with a message handler', async (_caso, extra) => {
    await render(<PaginaWeb fonte={{ html: '<p>', baseUrl: 'https://www.youtube.com' }} {...extra} />);
    const w = screen.getByTestId('webview').props;
    expect(w).toMatchObject({ setSupportMultipleWindows: false, allowsInlineMediaPlayback: true, mediaPlaybackRequiresUserAction: false });
    expect(w.source).toEqual({ html: '<p>', baseUrl: 'https://www.youtube.com' });
    expect(w.onMessage).toBeUndefined();
    expect(!!w.sharedCookiesEnabled).toBe(!!extra.navegador);
  });
});
