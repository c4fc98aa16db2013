// The map's geography from the us-atlas files, which the build bundles as chunks of their own (cached
// by the service worker like every hashed asset, so the map draws offline once seen). The states come
// as the map opens; the counties (several times larger) only once the view is zoomed in far enough to
// show them.
import type { GeoPermissibleObjects, GeoProjection } from 'd3-geo';
import { feature, mesh } from 'topojson-client';
import type { GeometryCollection, Topology } from 'topojson-specification';
import { spacePath } from './mapProjection';

/** The zoom (against the fitted country) from which county lines are drawn. */
export const COUNTY_ZOOM = 3;

export interface StatesLayer {
  /** The country's land, filled in one go (filling it state by state costs more than it spares). */
  land: Path2D;
  /** The lines between states and around the country, stroked once each, in runs. */
  borders: CountyShape[];
}

/** A part of the geography (a state's land, a run of border, a state's county lines) with its bounds. */
export interface CountyShape {
  path: Path2D;
  /** Bounds in the drawing space: [x0, y0, x1, y1]. */
  box: [number, number, number, number];
}

type AtlasTopology = Topology<{ states: GeometryCollection; nation: GeometryCollection }>;
type CountiesTopology = Topology<{ counties: GeometryCollection }>;

// The data as loose values: the typed literal of files this size would cost the type checker dearly.
const loadStatesFile = () =>
  import('us-atlas/states-10m.json').then(
    (module) => (module as { default: unknown }).default as AtlasTopology,
  );
const loadCountiesFile = () =>
  import('us-atlas/counties-10m.json').then(
    (module) => (module as { default: unknown }).default as CountiesTopology,
  );

export async function loadStates(projection: GeoProjection): Promise<StatesLayer> {
  const atlas = await loadStatesFile();
  const box = new BoundsRecorder();
  const shape = (object: GeoPermissibleObjects): CountyShape[] => {
    const path = spacePath(projection, object, box.reset());
    return box.empty() ? [] : [{ path, box: box.value() }];
  };
  const land = spacePath(projection, feature(atlas, atlas.objects.nation) as GeoPermissibleObjects);
  // In runs, so that a zoomed-in view strokes only those it shows.
  const lines = mesh(atlas, atlas.objects.states).coordinates;
  const borders: CountyShape[] = [];
  const run = 24;
  for (let start = 0; start < lines.length; start += run)
    borders.push(
      ...shape({
        type: 'MultiLineString',
        coordinates: lines.slice(start, start + run),
      } as GeoPermissibleObjects),
    );
  return { land, borders };
}

/**
 * The lines between the counties of each state (each line once; the state lines are drawn apart), with
 * the state's bounds, so a zoomed-in view strokes only the states it shows. Made a state at a time,
 * giving the page back between slices.
 */
export async function loadCounties(projection: GeoProjection): Promise<CountyShape[]> {
  const atlas = await loadCountiesFile();
  const byState = new Map<string, GeometryCollection['geometries']>();
  for (const county of atlas.objects.counties.geometries) {
    // A county's id is its FIPS code, whose first two digits name its state.
    const state = String(county.id ?? '').slice(0, 2);
    byState.set(state, [...(byState.get(state) ?? []), county]);
  }
  const shapes: CountyShape[] = [];
  const box = new BoundsRecorder();
  let done = 0;
  for (const geometries of byState.values()) {
    const lines = mesh(atlas, { type: 'GeometryCollection', geometries }, (a, b) => a !== b);
    const path = spacePath(projection, lines as GeoPermissibleObjects, box.reset());
    if (!box.empty()) shapes.push({ path, box: box.value() });
    done += geometries.length;
    if (done >= 400) {
      done = 0;
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  }
  return shapes;
}

/** Whether a box of the drawing space meets the part of it the screen shows. */
export function boxInView(
  box: readonly [number, number, number, number],
  shown: readonly [number, number, number, number],
): boolean {
  return box[0] <= shown[2] && box[2] >= shown[0] && box[1] <= shown[3] && box[3] >= shown[1];
}

/** Collects the bounds of the points a path is drawn through. */
export class BoundsRecorder {
  private x0 = Number.POSITIVE_INFINITY;
  private y0 = Number.POSITIVE_INFINITY;
  private x1 = Number.NEGATIVE_INFINITY;
  private y1 = Number.NEGATIVE_INFINITY;

  reset(): this {
    this.x0 = Number.POSITIVE_INFINITY;
    this.y0 = Number.POSITIVE_INFINITY;
    this.x1 = Number.NEGATIVE_INFINITY;
    this.y1 = Number.NEGATIVE_INFINITY;
    return this;
  }

  add(x: number, y: number) {
    if (x < this.x0) this.x0 = x;
    if (y < this.y0) this.y0 = y;
    if (x > this.x1) this.x1 = x;
    if (y > this.y1) this.y1 = y;
  }

  empty(): boolean {
    return this.x0 > this.x1;
  }

  value(): [number, number, number, number] {
    return [this.x0, this.y0, this.x1, this.y1];
  }
}
