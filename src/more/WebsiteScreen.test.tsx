import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { FLAT_PHONE, fakeAuth, withProviders } from '@/test/providers';
import { freshQueryClient } from '@/test/queryHarness';

import { WebsiteScreen } from './WebsiteScreen';

// Outside pages go to the system browser, not a tab inside the app.
const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);

jest.mock('expo-router', () =>
  jest.requireActual('@/test/expoRouter').expoRouterStandIn({ path: '/website' }),
);
jest.mock('@expo/vector-icons/Ionicons', () => () => null);
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(() => Promise.resolve()) }));

// The view is native; the stand-in keeps its latest props so the test can play the page's part.
let view: Record<string, any> = {}; // eslint-disable-line @typescript-eslint/no-explicit-any -- every WebView prop
jest.mock('react-native-webview', () => {
  // Loaded inside the factory because jest lifts mock calls above the imports, so the factory
  // should not lean on an imported View.
  const { View } = jest.requireActual('react-native');
  return {
    WebView: (props: Record<string, unknown>) => {
      view = props;
      return <View testID="webview" />;
    },
  };
});

function mount() {
  render(
    withProviders(<WebsiteScreen />, { metrics: FLAT_PHONE, client: freshQueryClient(), auth: fakeAuth() }),
  );
}

/**
 * Asks the screen whether a page may load, as the native view would before each request, and
 * returns its answer. It runs inside act because the handler may also change state, as when it
 * swaps the source address. Pass false as the second argument for a request made by an embedded
 * frame.
 */
const navigate = (url: string, isTopFrame = true): boolean => {
  let allowed = false;
  act(() => {
    allowed = view.onShouldStartLoadWithRequest({ url, isTopFrame, navigationType: 'click' });
  });
  return allowed;
};

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so openURL goes on resolving to true and a
  // not-called check is not upset by an earlier test.
  jest.clearAllMocks();
  view = {};
});

describe('WebsiteScreen', () => {
  it('opens the home page with no bridge to the app and no file access', () => {
    mount();
    expect(view.source).toEqual({ uri: 'https://qvasolbay.org' });
    // A page can post messages to the app only if onMessage is set, so this prop and both script
    // props must stay unset.
    expect(view.onMessage).toBeUndefined();
    expect(view.injectedJavaScript).toBeUndefined();
    expect(view.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
    expect(view).toMatchObject({
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      setSupportMultipleWindows: false,
      pullToRefreshEnabled: false,
    });
    expect(view.originWhitelist).toContain('https://*');
    expect(view.originWhitelist.filter((o: string) => o.startsWith('http:'))).toEqual([
      'http://qvasolbay.org',
      'http://www.qvasolbay.org',
    ]);
  });

  it("keeps the chapter's pages in the view and sends every other page to the system browser", () => {
    mount();
    expect(navigate('https://www.qvasolbay.org/about')).toBe(true);
    expect(openURL).not.toHaveBeenCalled();

    expect(navigate('https://www.facebook.com/qvasolbay')).toBe(false);
    expect(openURL).toHaveBeenCalledWith('https://www.facebook.com/qvasolbay');
    // Refusing the outside link must leave the source alone, so the chapter page stays in place
    // behind the browser.
    expect(view.source).toEqual({ uri: 'https://qvasolbay.org' });
  });

  // The load is refused and the source is replaced, so /news arrives as a fresh https load with
  // its path kept.
  it('loads a chapter page asked for over plain http over https instead', () => {
    mount();
    expect(navigate('http://qvasolbay.org/news')).toBe(false);
    expect(view.source).toEqual({ uri: 'https://qvasolbay.org/news' });
    expect(openURL).not.toHaveBeenCalled();
  });

  // Embedded frames follow a different rule from top-level pages: another host is fine over https,
  // and a refused frame is dropped without opening the browser.
  it('lets the page embed https frames but no plain-http ones', () => {
    mount();
    expect(navigate('https://www.youtube.com/embed/abc', false)).toBe(true);
    expect(navigate('http://ads.example/frame', false)).toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('shows the loading bar until the first page has loaded', () => {
    mount();
    // Progress of 0.02 would be a 2% sliver, but the bar is expected at its 8% minimum; 0.5 is
    // above that and maps directly to 50%.
    act(() => view.onLoadProgress({ nativeEvent: { progress: 0.02 } }));
    expect(screen.getByTestId('website-progress').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ width: '8%' })]),
    );
    act(() => view.onLoadProgress({ nativeEvent: { progress: 0.5 } }));
    expect(screen.getByTestId('website-progress').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ width: '50%' })]),
    );
    act(() => view.onLoadEnd({ nativeEvent: {} }));
    expect(screen.queryByTestId('website-progress')).toBeNull();
  });

  it("leaves a sub-page's HTTP error to the site, but not the home page's", () => {
    mount();
    act(() => view.onHttpError({ nativeEvent: { url: 'https://qvasolbay.org/missing', statusCode: 404 } }));
    expect(screen.queryByTestId('website-error')).toBeNull();

    // The failing address ends in a slash and the source does not, yet both must count as the home
    // page for the error to show.
    act(() => view.onHttpError({ nativeEvent: { url: 'https://qvasolbay.org/', statusCode: 500 } }));
    expect(screen.getByText("Couldn't reach qvasolbay.org")).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Open in browser' }));
    expect(openURL).toHaveBeenCalledWith('https://qvasolbay.org');

    // Retrying must bring back the loading bar as well as the view, starting again from the home
    // address.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByTestId('website-progress')).toBeTruthy();
    expect(view.source).toEqual({ uri: 'https://qvasolbay.org' });
  });

  // A load error without an address still brings up the error page, unlike an HTTP error, which is
  // judged by its url.
  it('shows the error page when the site cannot be reached at all', () => {
    mount();
    act(() => view.onError({ nativeEvent: { description: 'net::ERR_INTERNET_DISCONNECTED' } }));
    expect(screen.getByTestId('website-error')).toBeTruthy();
  });
});
