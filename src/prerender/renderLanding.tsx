// Built for Node.js (scripts/buildPrerender.mjs) and run by the server: draws the public landing as a
// phone shows it to a visitor with no session, from the first list's reply, into HTML and the style
// rules that HTML needs. The page's script replaces this drawing with its own in one commit.
import type { ReactElement } from 'react';
import { renderToString } from 'react-dom/server';
import { AppRegistry, Dimensions } from 'react-native';
import { LumasetApp } from '../app/LumasetApp';
import { createQueryClient } from '../app/queryClient';
import { provideFirstList } from '../screens/explore/initialListPrefetch';

export { FIRST_LIST_ELEMENT_ID } from '../screens/explore/initialListPrefetch';
export {
  FIRST_PAINT_ATTRIBUTE,
  firstPaintGateScript,
  firstPaintGateStyle,
  firstPaintShownExpression,
} from './firstPaintGate';

/** A common phone's window, which the drawing is laid out for (the page shows it below 768 px only). */
const PHONE_WINDOW = { width: 390, height: 844, scale: 1, fontScale: 1 };

const APP_KEY = 'LumasetLanding';
let registered = false;

export interface LandingDrawing {
  /** The landing's markup, to go inside the page's root element. */
  html: string;
  /** react-native-web's style rules for that markup (its style element's text). */
  css: string;
  /** The id react-native-web gives its style element, which the page's script takes over. */
  styleId: string;
}

/** The landing drawn from the first list's reply (`{ providers: [...] }`) as of `at` (ms since 1970). */
export function renderLanding(reply: unknown, at: number): LandingDrawing {
  if (!registered) {
    Dimensions.set({ window: PHONE_WINDOW, screen: PHONE_WINDOW });
    AppRegistry.registerComponent(APP_KEY, () => LumasetApp);
    registered = true;
  }
  provideFirstList(reply, at);
  // react-native-web's server entry, which react-native's types do not list.
  const registry = AppRegistry as unknown as {
    getApplication(
      key: string,
      parameters: { initialProps: object },
    ): {
      element: ReactElement;
      getStyleElement(): ReactElement;
    };
  };
  const { element, getStyleElement } = registry.getApplication(APP_KEY, {
    initialProps: { queryClient: createQueryClient() },
  });
  const html = renderToString(element);
  const style = getStyleElement() as { props: { id: string; dangerouslySetInnerHTML: { __html: string } } };
  return { html, css: style.props.dangerouslySetInnerHTML.__html, styleId: style.props.id };
}
