// The map's view: how the drawing space is scaled and moved onto the screen (screen = space × scale +
// offset), and how pans, zooms and keys change it. Plain functions, so that the map component only
// keeps the current view and draws it.
import { MAP_SPACE } from './mapProjection';

export interface MapView {
  scale: number;
  x: number;
  y: number;
}

export interface Viewport {
  width: number;
  height: number;
}

/** How far in the view may zoom, against the whole country fitted in. */
export const MAX_ZOOM = 32;
/** One key press or zoom button: this factor in or out. */
export const ZOOM_STEP = 1.5;
/** One arrow key: this share of the viewport's smaller side. */
export const PAN_STEP_SHARE = 0.15;

/** The scale at which the whole country fits the viewport. */
export function fitScale(viewport: Viewport): number {
  return Math.max(1e-6, Math.min(viewport.width / MAP_SPACE.width, viewport.height / MAP_SPACE.height));
}

/** The whole country, centred. */
export function fitView(viewport: Viewport): MapView {
  const scale = fitScale(viewport);
  return {
    scale,
    x: (viewport.width - MAP_SPACE.width * scale) / 2,
    y: (viewport.height - MAP_SPACE.height * scale) / 2,
  };
}

/** The view's zoom against the fitted country (1 when the whole country fits). */
export function zoomOf(view: MapView, viewport: Viewport): number {
  return view.scale / fitScale(viewport);
}

/**
 * The view kept within bounds: the zoom between the fitted country and MAX_ZOOM times it, and the
 * viewport's centre over the country, so the map cannot be moved out of sight.
 */
export function clampView(view: MapView, viewport: Viewport): MapView {
  const base = fitScale(viewport);
  const scale = Math.min(base * MAX_ZOOM, Math.max(base, view.scale));
  const clampAxis = (offset: number, size: number, extent: number) => {
    const centre = size / 2;
    return Math.min(centre, Math.max(centre - extent * scale, offset));
  };
  return {
    scale,
    x: clampAxis(view.x, viewport.width, MAP_SPACE.width),
    y: clampAxis(view.y, viewport.height, MAP_SPACE.height),
  };
}

/** The view moved by a number of screen pixels. */
export function panView(view: MapView, dx: number, dy: number, viewport: Viewport): MapView {
  return clampView({ ...view, x: view.x + dx, y: view.y + dy }, viewport);
}

/** The view zoomed by a factor about a screen point, which stays where it is (unless a bound stops it). */
export function zoomView(
  view: MapView,
  factor: number,
  anchor: readonly [number, number],
  viewport: Viewport,
): MapView {
  const limited = clampView({ ...view, scale: view.scale * factor }, viewport).scale;
  const applied = limited / view.scale;
  return clampView(
    {
      scale: limited,
      x: anchor[0] - (anchor[0] - view.x) * applied,
      y: anchor[1] - (anchor[1] - view.y) * applied,
    },
    viewport,
  );
}

/** The view zoomed by a factor with a point of the drawing space brought to the viewport's centre. */
export function zoomTo(
  view: MapView,
  factor: number,
  point: readonly [number, number],
  viewport: Viewport,
): MapView {
  const scale = clampView({ ...view, scale: view.scale * factor }, viewport).scale;
  return clampView(
    { scale, x: viewport.width / 2 - point[0] * scale, y: viewport.height / 2 - point[1] * scale },
    viewport,
  );
}

/** A point of the drawing space on the screen. */
export function toScreen(view: MapView, point: readonly [number, number]): [number, number] {
  return [point[0] * view.scale + view.x, point[1] * view.scale + view.y];
}

/** What a key does to the map: a pan in screen pixels, a zoom factor, or nothing. */
export type MapKeyAction = { pan: [number, number] } | { zoom: number } | null;

export function mapKeyAction(key: string, viewport: Viewport): MapKeyAction {
  const step = Math.round(Math.min(viewport.width, viewport.height) * PAN_STEP_SHARE);
  switch (key) {
    // An arrow shows more of the map that way: the map itself moves the other way.
    case 'ArrowLeft':
      return { pan: [step, 0] };
    case 'ArrowRight':
      return { pan: [-step, 0] };
    case 'ArrowUp':
      return { pan: [0, step] };
    case 'ArrowDown':
      return { pan: [0, -step] };
    case '+':
    case '=':
      return { zoom: ZOOM_STEP };
    case '-':
    case '_':
      return { zoom: 1 / ZOOM_STEP };
    default:
      return null;
  }
}

/** The zoom and pan of a two-finger gesture from its two touch points before and after. */
export function pinchChange(
  before: readonly [readonly [number, number], readonly [number, number]],
  after: readonly [readonly [number, number], readonly [number, number]],
): { factor: number; anchor: [number, number]; dx: number; dy: number } {
  const span = (pair: typeof before) => Math.hypot(pair[1][0] - pair[0][0], pair[1][1] - pair[0][1]);
  const mid = (pair: typeof before): [number, number] => [
    (pair[0][0] + pair[1][0]) / 2,
    (pair[0][1] + pair[1][1]) / 2,
  ];
  const spanBefore = span(before);
  const factor = spanBefore > 0 ? span(after) / spanBefore : 1;
  const [bx, by] = mid(before);
  const [ax, ay] = mid(after);
  return { factor, anchor: [bx, by], dx: ax - bx, dy: ay - by };
}

/** The farthest a view that frames places zooms in, so that a single place still shows its region. */
export const FRAME_MAX_ZOOM = 10;

/** Room kept free at each edge of the viewport when framing, in screen pixels. */
export interface FramePadding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/**
 * A view that shows all these points of the drawing space with `padding` screen pixels around them (one
 * figure for every side, or one per side), zoomed in no further than FRAME_MAX_ZOOM; the whole country
 * when there are none.
 */
export function frameView(
  points: readonly (readonly [number, number])[],
  viewport: Viewport,
  padding: number | FramePadding = 48,
) {
  if (points.length === 0) return fitView(viewport);
  const room =
    typeof padding === 'number' ? { top: padding, right: padding, bottom: padding, left: padding } : padding;
  let x0 = Number.POSITIVE_INFINITY;
  let y0 = Number.POSITIVE_INFINITY;
  let x1 = Number.NEGATIVE_INFINITY;
  let y1 = Number.NEGATIVE_INFINITY;
  for (const [x, y] of points) {
    x0 = Math.min(x0, x);
    y0 = Math.min(y0, y);
    x1 = Math.max(x1, x);
    y1 = Math.max(y1, y);
  }
  const base = fitScale(viewport);
  const width = Math.max(1, viewport.width - room.left - room.right);
  const height = Math.max(1, viewport.height - room.top - room.bottom);
  const fits = Math.min(width / Math.max(x1 - x0, 1e-6), height / Math.max(y1 - y0, 1e-6));
  const scale = Math.max(base, Math.min(base * FRAME_MAX_ZOOM, fits));
  // The points' centre goes to the centre of the room left between the paddings.
  return clampView(
    {
      scale,
      x: room.left + width / 2 - ((x0 + x1) / 2) * scale,
      y: room.top + height / 2 - ((y0 + y1) / 2) * scale,
    },
    viewport,
  );
}

/** The part of the drawing space the view shows: [x0, y0, x1, y1]. */
export function shownBox(view: MapView, viewport: Viewport): [number, number, number, number] {
  return [
    -view.x / view.scale,
    -view.y / view.scale,
    (viewport.width - view.x) / view.scale,
    (viewport.height - view.y) / view.scale,
  ];
}
