// Built for Node.js (scripts/buildPrerender.mjs) and run by the server: draws the public landing as a
// phone shows it to a visitor with no session, from the first list's reply, into HTML and the style
// rules that HTML needs. The page's script replaces this drawing with its own in one commit.
import type { ReactElement } from 'react';
import { renderToString } from 'react-dom/server';
import { AppRegistry, Dimensions } from 'react-native';
import { LumasetApp } from '../app/LumasetApp';
import { provideFirstList } from '../screens/explore/initialListPrefetch';
import { type BrandThemeName, brandThemeNames, useBrandTheme } from '../stores/useBrandTheme';

export { FIRST_LIST_ELEMENT_ID } from '../screens/explore/initialListPrefetch';
/** The brand themes the landing is drawn in, one drawing each (the page shows the stored one). */
export const BRAND_THEMES: readonly BrandThemeName[] = brandThemeNames;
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

/**
 * The landing drawn in a brand theme from the first list's reply (`{ providers: [...] }`) as of `at`
 * (ms since 1970). Its element ids start with the theme's name, so that two drawings in one page differ.
 */
export function renderLanding(reply: unknown, at: number, theme: BrandThemeName = 'indigo'): LandingDrawing {
  if (!registered) {
    Dimensions.set({ window: PHONE_WINDOW, screen: PHONE_WINDOW });
    AppRegistry.registerComponent(APP_KEY, () => LumasetApp);
    registered = true;
  }
  provideFirstList(reply, at);
  // On the server React reads a store's first state (its server snapshot), so the drawing's theme is
  // written into that state; this module's stores serve only these drawings.
  Object.assign(useBrandTheme.getInitialState(), { brandTheme: theme });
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
    initialProps: {},
  });
  const html = renderToString(element, { identifierPrefix: `${theme}-` });
  const style = getStyleElement() as { props: { id: string; dangerouslySetInnerHTML: { __html: string } } };
  return { html, css: style.props.dangerouslySetInnerHTML.__html, styleId: style.props.id };
}
