// The page the server sends may carry a phone-width drawing of the public landing, made on the server,
// so that a visitor sees the hero and the first cards before the script has arrived. A small script
// in the page's head decides, before anything is drawn, whether that drawing may show: only for a
// visitor with no stored session, on the landing's own address, on a phone-width window (by the style
// sheet below). It also marks the stored brand theme, so the drawing shows in the visitor's colours.
// The client's first drawing replaces it in one commit.
import { tokenStorageKeys } from '../api/tokenStore';
import { BRAND_THEME_STORAGE_KEY, brandThemeNames } from '../stores/useBrandTheme';
import { breakpoints } from '../ui/layout';

/** The attribute of the element that holds the server's drawing; its value names the drawing's brand theme. */
export const FIRST_PAINT_ATTRIBUTE = 'data-first-paint';
/** The document element's attribute, set by the head script when the landing's drawing may show. */
export const FIRST_PAINT_VIEW_ATTRIBUTE = 'data-first-paint-view';
const FIRST_PAINT_LANDING = 'landing';

/** The head script's text (inline, so that it needs no request before the first drawing). */
export function firstPaintGateScript(): string {
  const keys = JSON.stringify([tokenStorageKeys.access, tokenStorageKeys.refresh]);
  return [
    '(function(){var d=document.documentElement;try{var s=window.localStorage;',
    `d.setAttribute('data-brand-theme',s.getItem(${JSON.stringify(BRAND_THEME_STORAGE_KEY)})==='marigold'?'marigold':'indigo');`,
    `var k=${keys};if(s.getItem(k[0])||s.getItem(k[1]))return;`,
    "var h=location.hash.replace(/^#/,'').toLowerCase();if(h==='login'||h==='signup')return;",
    "if(location.search.indexOf('email_change')!==-1)return;",
    `d.setAttribute('${FIRST_PAINT_VIEW_ATTRIBUTE}','${FIRST_PAINT_LANDING}')}catch(e){}})();`,
  ].join('');
}

/** Hidden unless the head script allowed it, in the stored theme's drawing only, and always from the phone width's end on. */
export function firstPaintGateStyle(): string {
  const holder = `div[${FIRST_PAINT_ATTRIBUTE}]`;
  const shown = brandThemeNames
    .map(
      (theme) =>
        `html[${FIRST_PAINT_VIEW_ATTRIBUTE}="${FIRST_PAINT_LANDING}"][data-brand-theme="${theme}"] ${holder}[${FIRST_PAINT_ATTRIBUTE}="${theme}"]`,
    )
    .join(',');
  // The wide windows' rule names the same elements as the showing rule, later, so it wins.
  return [
    `${holder}{display:none}`,
    `${shown}{display:contents}`,
    `@media (min-width:${breakpoints.mobile}px){${shown}{display:none}}`,
  ].join('');
}

/**
 * A script expression that is true when the drawing shows (the head script allowed it and the window is
 * phone-width), for the page's script loader: while it shows, the script waits for its first paint.
 */
export function firstPaintShownExpression(): string {
  return `document.documentElement.getAttribute('${FIRST_PAINT_VIEW_ATTRIBUTE}')==='${FIRST_PAINT_LANDING}'&&!matchMedia('(min-width:${breakpoints.mobile}px)').matches`;
}
