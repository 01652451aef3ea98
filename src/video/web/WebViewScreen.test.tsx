/*
 * Renders the viewer screen over a mocked web view and plays the page's part through it: loading,
 * navigating, failing and opening windows. What leaves the app is caught by spies on Linking and
 * Share, renewed for each test. The first tests cover the plain web page and its bar; the later
 * ones pass an app view, which takes the page's place until the user switches. Texts and labels
 * are matched in Spanish.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking, Share, Switch, Text } from 'react-native';

import { LINK_URL } from '@/core/backend';

import { pageOf, webViews } from '../../../test/jest/mocks/reactNativeWebview';
import { renderInSafeArea } from '@test/jest/renderInSafeArea';
import { FULLSCREEN_SCRIPT } from './fullScreenScript';
import { WebViewScreen, type WebViewScreenProps } from './WebViewScreen';

const PAGE = 'https://series.example.org/fe';
const seriesPage = <Text>página de la serie</Text>;

/**
 * The given props are spread last, so a test can replace any default, the address included.
 */
function screenOf(props: Partial<WebViewScreenProps> = {}) {
  return <WebViewScreen url={PAGE} title="Fe" onClose={() => undefined} {...props} />;
}

/**
 * Looked up anew on each call, because switching views removes the web view and mounts another. It
 * throws when there is none, so absence is checked with queryByTestId instead.
 */
const webView = () => screen.getByTestId('webview');
const page = () => pageOf(webView());

let openURL: jest.SpyInstance;
let share: jest.SpyInstance;
beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
});
afterEach(() => {
  openURL.mockRestore();
  share.mockRestore();
});

describe('WebViewScreen', () => {
  it('shows the page with its actions, the favourite and the address', () => {
    renderInSafeArea(screenOf({ favoriteItemId: 'x1' }));
    expect(webView().props).toMatchObject({
      source: { uri: PAGE },
      javaScriptEnabled: true,
      domStorageEnabled: true,
      allowsBackForwardNavigationGestures: false,
      allowsFullscreenVideo: true,
      allowsInlineMediaPlayback: true,
      mediaPlaybackRequiresUserAction: false,
      injectedJavaScriptBeforeContentLoaded: FULLSCREEN_SCRIPT,
    });
    // The web view library derives this flag from an onMessage handler, and PageView passes none.
    expect(webView().props.messagingEnabled).toBe(false);
    expect(screen.getByText('series.example.org/fe')).toBeTruthy();
    expect(screen.getByLabelText('Añadir a favoritos')).toBeTruthy();
    expect(screen.getByLabelText('Adelante')).toBeDisabled();

    // The reported state drives the bar: the address shown follows the page, and canGoBack lets
    // the back button work.
    act(() => page().loadEnd('https://otro.example.org/b', { canGoBack: true }));
    expect(screen.getByText('otro.example.org/b')).toBeTruthy();
    // Two controls carry this label; the second is the one that moves through the page's history.
    const [, pageBack] = screen.getAllByLabelText('Atrás');
    fireEvent.press(pageBack);
    expect(webViews[0].goBack).toHaveBeenCalled();
    // Home leads to the address the screen was given, although the page has since moved to another
    // host.
    fireEvent.press(screen.getByLabelText('Inicio'));
    expect(webViews[0].injectJavaScript).toHaveBeenCalledWith(
      `window.location = ${JSON.stringify(PAGE)}; true;`,
    );
  });

  it('decides every request: pages inside, new windows outside, other schemes nowhere', () => {
    renderInSafeArea(screenOf());
    // The return value is the answer to the load request: true lets the page load, false stops it.
    expect(page().navigate('https://otro.example.org')).toBe(true);
    expect(page().navigate('intent://x#Intent;end')).toBe(false);
    act(() => page().openWindow('intent://x#Intent;end'));
    act(() => page().openWindow('mailto:a@b.org'));
    // Comparing the whole call list also proves that the intent address was not opened.
    expect(openURL.mock.calls).toEqual([['mailto:a@b.org']]);
  });

  it('logs a page that failed to load and shows its own words for it', () => {
    // PageView logs the failure itself, so the stub keeps the test output quiet and records the
    // call.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    renderInSafeArea(screenOf());
    act(() => page().loadStart(PAGE));
    act(() => page().loadError(PAGE, 'net::ERR_INTERNET_DISCONNECTED'));
    expect(error).toHaveBeenCalledWith('WebView error:', 'net::ERR_INTERNET_DISCONNECTED');
    expect(screen.getByText('No se pudo cargar la página.')).toBeTruthy();
    // These are the words of the library's default error view, which renderError replaces.
    expect(screen.queryByText('Error loading page')).toBeNull();
    // The bar stays usable.
    fireEvent.press(screen.getByLabelText('Recargar'));
    expect(webViews[0].reload).toHaveBeenCalled();
    error.mockRestore();
  });

  it('opens a refused address as a blank page, and home injects nothing', () => {
    // A script address is not handed to the web view: PageView gets an empty url and falls back to
    // the blank page.
    renderInSafeArea(screenOf({ url: 'javascript:alert(document.cookie)', title: '' }));
    expect(webView().props.source).toEqual({ uri: 'about:blank' });
    expect(screen.getByLabelText('Inicio')).toBeDisabled();
    fireEvent.press(screen.getByLabelText('Inicio'));
    expect(webViews[0].injectJavaScript).not.toHaveBeenCalled();

    // With neither a title nor an accepted address, the message names only the app and links to
    // the bare viewer route.
    fireEvent.press(screen.getByLabelText('Compartir enlace'));
    expect(share).toHaveBeenCalledWith({
      title: 'Orvessa',
      message: `Mira esto en Orvessa:\n${LINK_URL}/viewer`,
    });
    // The row is still shown, but pressing it must do nothing for a refused address.
    fireEvent.press(screen.getByText('Abrir en el navegador'));
    expect(openURL).not.toHaveBeenCalled();
  });

  it('shows the app view without page actions, and switches to a late one at once', () => {
    const view = renderInSafeArea(screenOf({ favoriteItemId: 'x1' }));
    expect(webView()).toBeTruthy();
    // The same mounted screen gets its app view later, as when an entry finishes loading after the
    // page is already up.
    view.rerender(screenOf({ favoriteItemId: 'x1', appView: seriesPage }));
    expect(screen.queryByTestId('webview')).toBeNull();
    expect(screen.getByText('página de la serie')).toBeTruthy();
    expect(screen.queryByLabelText('Recargar')).toBeNull();
    expect(screen.queryByLabelText('Añadir a favoritos')).toBeNull();
    // The name holds the text the button shows.
    expect(
      within(screen.getByLabelText('Vista optimizada, Más opciones')).getByText('Vista optimizada'),
    ).toBeTruthy();
    expect(screen.getByText('Fe')).toBeTruthy();
  });

  it('loads the page afresh when the user chooses it over the app view', () => {
    renderInSafeArea(screenOf({ appView: seriesPage }));
    // Named by what the row shows: the label and the hint.
    const viewSwitch = (hint: string, checked: boolean) =>
      screen.getByRole('switch', { name: `Vista optimizada ${hint}`, checked });
    // Each press changes the hint and with it the switch's name, so the second press below looks
    // it up by the other hint.
    fireEvent.press(viewSwitch('Diseño de la app', true));
    expect(webView().props.source).toEqual({ uri: PAGE });
    expect(screen.getByLabelText('Recargar')).toBeTruthy();
    expect(
      within(screen.getByLabelText('Página original del sitio, Más opciones')).getByText(
        'Página original del sitio',
      ),
    ).toBeTruthy();

    fireEvent.press(viewSwitch('Página original del sitio', false));
    expect(screen.queryByTestId('webview')).toBeNull();
  });

  it('keeps one control in the view switch row, and sizes the sheet to its content', () => {
    renderInSafeArea(screenOf({ appView: seriesPage }));
    // The platform switch would be a second control, an unlabelled input in the browser.
    expect(screen.getAllByRole('switch')).toHaveLength(1);
    expect(screen.UNSAFE_queryAllByType(Switch).length).toBe(0);
    // A sheet that fits its content has dynamic sizing on and no fixed snap points; a list of
    // heights here would fail the test.
    const { enableDynamicSizing, snapPoints } = screen.UNSAFE_getByProps({
      accessibilityLabel: 'Opciones',
    }).props;
    expect({ enableDynamicSizing, snapPoints }).toEqual({
      enableDynamicSizing: true,
      snapPoints: undefined,
    });
  });

  it('shares the public page of the episode that plays', () => {
    renderInSafeArea(
      screenOf({
        appView: seriesPage,
        activeVideo: { id: 'e1', title: 'Capítulo 1', url: 'https://www.bitchute.com/embed/k9' },
      }),
    );
    // The embed address "/embed/k9" becomes the public "/video/k9/", both in the bar and in the
    // message, which also takes the episode's title instead of the screen's "Fe".
    expect(screen.getByText('www.bitchute.com/video/k9/')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Compartir el enlace del video en reproducción'));
    expect(share).toHaveBeenCalledWith({
      title: 'Orvessa',
      message: 'Mira «Capítulo 1» en Orvessa:\nhttps://www.bitchute.com/video/k9/',
    });
  });
});
