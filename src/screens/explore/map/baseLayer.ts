// What the map draws below its markers (land, county and state lines, the service area, the search
// centre), drawn into a picture larger than the map, with a margin on every side, which the screen then
// only moves: a pan shifts it, a zoom in progress stretches it, and it is drawn afresh only when the view
// leaves its margin, the zoom settles or what it shows changes. Stroking thousands of border segments
// takes far longer than a frame on a slow device; moving a picture takes next to nothing. A fresh picture
// is drawn out of sight, a few shapes per frame, while the old one (moved or stretched) stays on the
// screen; it takes the old one's place once whole.
import { slicedWork } from './frameSlices';
import { type MapView, type Viewport, zoomOf } from './mapView';
import { boxInView, COUNTY_ZOOM, type CountyShape, type StatesLayer } from './usAtlas';

/** The share of the viewport's width and height drawn beyond each of its edges. */
export const BASE_MARGIN = 0.4;

export interface BasePicture {
  /** The view the picture was drawn for (its top left is the viewport's, less the margin). */
  view: MapView;
  marginX: number;
  marginY: number;
}

/**
 * Where the picture goes on the screen for a view: its top left and the factor it is stretched by, and
 * whether it still covers the whole viewport at the view's own scale (else it must be drawn afresh).
 */
export function placePicture(
  picture: BasePicture,
  view: MapView,
  viewport: Viewport,
): { x: number; y: number; stretch: number; sharp: boolean; covers: boolean } {
  const stretch = view.scale / picture.view.scale;
  // A point p of the drawing space lies in the picture at q = p × its scale + its offset + margin, and on
  // the screen at p × scale + offset = (q − its offset − margin) × stretch + offset.
  const x = view.x - (picture.view.x + picture.marginX) * stretch;
  const y = view.y - (picture.view.y + picture.marginY) * stretch;
  const width = (viewport.width + 2 * picture.marginX) * stretch;
  const height = (viewport.height + 2 * picture.marginY) * stretch;
  const covers = x <= 0 && y <= 0 && x + width >= viewport.width && y + height >= viewport.height;
  return { x, y, stretch, sharp: Math.abs(stretch - 1) < 1e-6, covers };
}

/** The part of the drawing space a picture holds: [x0, y0, x1, y1]. */
export function pictureBox(picture: BasePicture, viewport: Viewport): [number, number, number, number] {
  const { view, marginX, marginY } = picture;
  return [
    (-marginX - view.x) / view.scale,
    (-marginY - view.y) / view.scale,
    (viewport.width + marginX - view.x) / view.scale,
    (viewport.height + marginY - view.y) / view.scale,
  ];
}

export function pointInBox(point: readonly [number, number], box: readonly [number, number, number, number]) {
  return point[0] >= box[0] && point[0] <= box[2] && point[1] >= box[1] && point[1] <= box[3];
}

/** Whether the view has wandered far enough from the picture's centre to draw it afresh while idle. */
export function worthRedrawing(picture: BasePicture, view: MapView, viewport: Viewport): boolean {
  const place = placePicture(picture, view, viewport);
  if (!place.sharp) return true;
  return (
    Math.abs(place.x + picture.marginX) > picture.marginX / 3 ||
    Math.abs(place.y + picture.marginY) > picture.marginY / 3
  );
}

export interface BaseColours {
  water: string;
  land: string;
  county: string;
  state: string;
  area: string;
  origin: string;
  ring: string;
}

export interface BaseLayers {
  states: StatesLayer | null;
  counties: CountyShape[] | null;
  /** The selected provider's service area, in the drawing space. */
  area: Path2D | null;
  /** The search centre, in the drawing space. */
  origin: readonly [number, number] | null;
}

/**
 * Where a picture is drawn: out of sight, and not the canvas on the screen, so that the one shown is
 * handed a finished bitmap and never copied again as the map moves.
 */
export type PictureSurface = HTMLCanvasElement | OffscreenCanvas;

/** A picture being drawn into its canvas a slice at a time (see frameSlices.ts). */
export interface BaseDrawing {
  picture: BasePicture;
  target: PictureSurface;
  /** Draws until `budgetMs` has passed; true once the picture is whole. */
  run(budgetMs: number): boolean;
}

/**
 * Starts drawing the geography for a view into a picture's canvas (sized here to the viewport and
 * margins). Each shape is one step, and each step's pixels are made before the next begins (a one-pixel
 * read makes the canvas carry out what it has recorded), so a slice's time is its true cost and a frame
 * that draws one slice stays within its budget. Only shapes whose bounds meet the picture are drawn.
 */
export function startBase(
  target: PictureSurface,
  density: number,
  view: MapView,
  viewport: Viewport,
  layers: BaseLayers,
  colours: BaseColours,
): BaseDrawing {
  const marginX = Math.round(viewport.width * BASE_MARGIN);
  const marginY = Math.round(viewport.height * BASE_MARGIN);
  const width = viewport.width + 2 * marginX;
  const height = viewport.height + 2 * marginY;
  const pixelWidth = Math.round(width * density);
  const pixelHeight = Math.round(height * density);
  const picture = { view, marginX, marginY };
  const steps = [] as (() => void)[];
  // Read back often, so the canvas is kept where reading it is cheap.
  const context =
    typeof OffscreenCanvas !== 'undefined' && target instanceof OffscreenCanvas
      ? target.getContext('2d', { willReadFrequently: true })
      : (target as HTMLCanvasElement).getContext('2d', { willReadFrequently: true });
  if (context) {
    const made = () => context.getImageData(0, 0, 1, 1);
    const step = (draw: () => void) =>
      steps.push(() => {
        draw();
        made();
      });
    const { states, counties, area, origin } = layers;
    const scale = view.scale;
    const inSpace = () =>
      context.setTransform(
        density * scale,
        0,
        0,
        density * scale,
        density * (view.x + marginX),
        density * (view.y + marginY),
      );
    step(() => {
      if (target.width !== pixelWidth) target.width = pixelWidth;
      if (target.height !== pixelHeight) target.height = pixelHeight;
      context.setTransform(density, 0, 0, density, 0, 0);
      context.fillStyle = colours.water;
      context.fillRect(0, 0, width, height);
    });
    if (states) {
      const shown = pictureBox(picture, viewport);
      step(() => {
        inSpace();
        context.fillStyle = colours.land;
        context.fill(states.land);
      });
      if (counties && zoomOf(view, viewport) >= COUNTY_ZOOM) {
        for (const county of counties) {
          if (!boxInView(county.box, shown)) continue;
          step(() => {
            inSpace();
            // One device pixel wide: thin lines take the rasteriser's fast path.
            context.lineWidth = 1 / (scale * density);
            context.strokeStyle = colours.county;
            context.stroke(county.path);
          });
        }
      }
      for (const border of states.borders) {
        if (!boxInView(border.box, shown)) continue;
        step(() => {
          inSpace();
          context.lineWidth = Math.max(1, Math.floor(density)) / (scale * density);
          context.strokeStyle = colours.state;
          context.stroke(border.path);
        });
      }
      if (area)
        step(() => {
          inSpace();
          context.fillStyle = colours.area;
          context.globalAlpha = 0.14;
          context.fill(area);
          context.globalAlpha = 0.85;
          context.strokeStyle = colours.area;
          context.lineWidth = 2 / scale;
          context.stroke(area);
          context.globalAlpha = 1;
        });
      if (origin)
        step(() => {
          // A ringed dot of a fixed size on the screen, whatever the zoom.
          context.setTransform(density, 0, 0, density, 0, 0);
          const x = origin[0] * scale + view.x + marginX;
          const y = origin[1] * scale + view.y + marginY;
          context.beginPath();
          context.arc(x, y, 9, 0, Math.PI * 2);
          context.fillStyle = colours.ring;
          context.fill();
          context.lineWidth = 3;
          context.strokeStyle = colours.origin;
          context.stroke();
          context.beginPath();
          context.arc(x, y, 3.5, 0, Math.PI * 2);
          context.fillStyle = colours.origin;
          context.fill();
        });
    }
  }
  const work = slicedWork(steps);
  return { picture, target, run: (budgetMs) => work.run(budgetMs) };
}
