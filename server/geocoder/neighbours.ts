/**
 * The land of the neighbouring countries within reach of a US ZIP code: Canada, Mexico and the
 * Chukotka coast across the Bering Strait. Each ring is [longitude, latitude] pairs, read as a plane.
 *
 * The rings follow the border: the surveyed lines (the 49th and 45th parallels, the 141st meridian,
 * the lines from the Pacific to the Rio Grande) exactly, the lakes along their boundary, and the
 * border rivers to a few hundred metres, drawn on the foreign bank where towns face each other, so
 * a doubtful point keeps its US answer. Away from the border the rings run out to sea or far inland:
 * only their edge along the United States matters, since beyond reach of a ZIP code nothing is placed.
 */
type Ring = readonly (readonly [number, number])[];

const canada: Ring = [
  // The Pacific and the Strait of Juan de Fuca, Haro Strait and Boundary Pass (the San Juan Islands stay out).
  [-127.5, 48.5],
  [-124.73, 48.49],
  [-124.4, 48.4],
  [-124.0, 48.3],
  [-123.55, 48.23],
  [-123.25, 48.23],
  [-123.18, 48.33],
  [-123.22, 48.45],
  [-123.27, 48.57],
  [-123.27, 48.69],
  [-123.01, 48.79],
  // The 49th parallel, Point Roberts below it, to the Lake of the Woods and the Northwest Angle.
  [-123.32, 49.001],
  [-95.153, 49.001],
  [-95.153, 49.384],
  [-94.83, 49.35],
  [-94.75, 49.2],
  // The Rainy River, Rainy Lake and the boundary waters to the Pigeon River.
  [-94.69, 48.835],
  [-94.59, 48.722],
  [-94.3, 48.7],
  [-94.0, 48.66],
  [-93.8, 48.625],
  [-93.55, 48.61],
  [-93.4, 48.605],
  [-93.37, 48.607],
  [-93.35, 48.616],
  [-93.33, 48.62],
  [-93.1, 48.62],
  [-92.85, 48.58],
  [-92.64, 48.5],
  [-92.4, 48.43],
  [-92.35, 48.35],
  [-92.0, 48.3],
  [-91.85, 48.22],
  [-91.6, 48.1],
  [-91.3, 48.07],
  [-91.1, 48.1],
  [-90.85, 48.23],
  [-90.6, 48.1],
  [-90.35, 48.05],
  [-89.95, 48.03],
  [-89.57, 48.0],
  // Lake Superior north of Isle Royale, the St. Marys River, and Lake Huron.
  [-89.35, 48.02],
  [-89.0, 48.18],
  [-88.6, 48.3],
  [-88.35, 48.3],
  [-86.5, 47.85],
  [-85.5, 47.35],
  [-84.9, 46.9],
  [-84.7, 46.6],
  [-84.55, 46.49],
  [-84.42, 46.505],
  [-84.3, 46.507],
  [-84.2, 46.52],
  [-84.05, 46.47],
  [-83.98, 46.3],
  [-83.93, 46.1],
  [-83.55, 46.03],
  [-83.42, 45.97],
  [-82.51, 45.33],
  [-82.25, 44.83],
  [-82.13, 43.59],
  // The St. Clair River, Lake St. Clair and the Detroit River.
  [-82.415, 43.0],
  [-82.418, 42.97],
  [-82.455, 42.9],
  [-82.475, 42.82],
  [-82.49, 42.72],
  [-82.515, 42.63],
  [-82.55, 42.55],
  [-82.7, 42.45],
  [-82.92, 42.352],
  [-82.97, 42.333],
  [-83.03, 42.325],
  [-83.07, 42.313],
  [-83.1, 42.29],
  [-83.135, 42.22],
  [-83.13, 42.13],
  [-83.135, 42.05],
  [-83.12, 41.95],
  // Lake Erie, the Niagara River and Lake Ontario.
  [-83.05, 41.85],
  [-82.82, 41.74],
  [-82.68, 41.675],
  [-82.4, 41.675],
  [-81.6, 41.9],
  [-81.0, 42.15],
  [-80.5, 42.3],
  [-80.0, 42.4],
  [-79.3, 42.65],
  [-78.95, 42.84],
  [-78.912, 42.9],
  [-78.93, 42.94],
  [-79.0, 42.98],
  [-79.045, 43.05],
  [-79.075, 43.078],
  [-79.066, 43.092],
  [-79.062, 43.105],
  [-79.047, 43.15],
  [-79.052, 43.17],
  [-79.055, 43.22],
  [-79.065, 43.262],
  [-78.7, 43.63],
  [-78.0, 43.63],
  [-77.0, 43.6],
  [-76.6, 43.7],
  [-76.5, 43.97],
  // The St. Lawrence River through the Thousand Islands to Cornwall Island.
  [-76.42, 44.1],
  [-76.32, 44.145],
  [-76.18, 44.19],
  [-76.08, 44.26],
  [-76.03, 44.355],
  [-75.93, 44.36],
  [-75.86, 44.42],
  [-75.78, 44.5],
  [-75.67, 44.583],
  [-75.5, 44.705],
  [-75.19, 44.88],
  [-74.85, 44.985],
  [-74.66, 44.995],
  // The 45th parallel as surveyed, Hall's Stream and the highlands to the St. Francis and St. John rivers.
  [-74.66, 45.01],
  [-71.5, 45.013],
  [-71.465, 45.25],
  [-71.44, 45.3],
  [-71.08, 45.305],
  [-70.83, 45.39],
  [-70.6, 45.6],
  [-70.395, 45.8],
  [-70.25, 46.1],
  [-70.05, 46.4],
  [-69.99, 46.7],
  [-69.2245, 47.4605],
  [-68.89, 47.175],
  [-68.75, 47.23],
  [-68.59, 47.264],
  [-68.45, 47.32],
  [-68.33, 47.3605],
  [-68.2, 47.33],
  [-68.05, 47.25],
  [-67.935, 47.16],
  [-67.86, 47.1],
  // The line due north from the source of the St. Croix, the St. Croix River and Passamaquoddy Bay.
  [-67.785, 47.065],
  [-67.785, 45.94],
  [-67.8, 45.8],
  [-67.76, 45.68],
  [-67.5, 45.6],
  [-67.425, 45.565],
  [-67.43, 45.5],
  [-67.42, 45.4],
  [-67.35, 45.14],
  [-67.3, 45.166],
  [-67.277, 45.187],
  [-67.26, 45.185],
  [-67.25, 45.17],
  [-67.2, 45.13],
  [-67.1, 45.08],
  [-67.04, 45.0],
  [-66.985, 44.95],
  [-66.965, 44.9],
  [-66.982, 44.86],
  [-66.945, 44.835],
  [-66.91, 44.8],
  [-66.95, 44.7],
  [-67.05, 44.5],
  // Out to sea, round the north, and down the 141st meridian to the Alaska panhandle.
  [-67.0, 43.8],
  [-66.4, 42.3],
  [-52.0, 42.3],
  [-52.0, 84.0],
  [-141.0, 84.0],
  [-141.0, 60.3],
  [-139.07, 60.33],
  [-137.53, 58.91],
  [-136.36, 59.45],
  [-135.48, 59.79],
  [-135.28, 59.7],
  [-135.09, 59.62],
  [-134.5, 59.25],
  [-133.72, 58.6],
  [-133.25, 58.2],
  [-132.25, 57.2],
  [-132.1, 56.7],
  [-131.3, 56.35],
  [-130.45, 56.1],
  [-130.015, 55.93],
  [-130.1, 55.4],
  [-130.65, 54.73],
  [-130.7, 54.67],
  [-133.0, 54.67],
  [-136.0, 54.5],
  [-131.0, 49.0],
];

const mexico: Ring = [
  [-118.7, 31.8],
  [-117.5, 32.41],
  // The surveyed lines from the Pacific to the Rio Grande, and the Colorado River between them.
  [-117.124, 32.534],
  [-114.7196, 32.717],
  [-114.765, 32.66],
  [-114.795, 32.6],
  [-114.81, 32.545],
  [-114.8126, 32.4935],
  [-111.0747, 31.332],
  [-108.2083, 31.332],
  [-108.2083, 31.782],
  [-106.5283, 31.782],
  // The Rio Grande to the Gulf.
  [-106.5, 31.752],
  [-106.487, 31.747],
  [-106.452, 31.762],
  [-106.4, 31.73],
  [-106.336, 31.672],
  [-106.285, 31.59],
  [-106.255, 31.535],
  [-106.16, 31.47],
  [-106.08, 31.41],
  [-106.0, 31.385],
  [-105.9, 31.32],
  [-105.84, 31.27],
  [-105.55, 31.07],
  [-105.0, 30.68],
  [-104.7, 30.2],
  [-104.55, 29.8],
  [-104.385, 29.56],
  [-104.18, 29.45],
  [-103.78, 29.265],
  [-103.6, 29.17],
  [-103.3, 28.98],
  [-103.15, 28.97],
  [-102.95, 29.18],
  [-102.8, 29.4],
  [-102.67, 29.75],
  [-102.4, 29.8],
  [-101.8, 29.78],
  [-101.4, 29.77],
  [-101.06, 29.45],
  [-100.93, 29.335],
  [-100.8, 29.2],
  [-100.66, 29.07],
  [-100.64, 28.93],
  [-100.505, 28.7],
  [-100.42, 28.5],
  [-100.28, 28.3],
  [-100.05, 28.0],
  [-99.8, 27.75],
  [-99.51, 27.497],
  [-99.47, 27.47],
  [-99.49, 27.4],
  [-99.5, 27.34],
  [-99.46, 27.1],
  [-99.45, 27.03],
  [-99.3, 26.88],
  [-99.2, 26.75],
  [-99.16, 26.56],
  [-99.02, 26.405],
  [-98.82, 26.36],
  [-98.6, 26.238],
  [-98.56, 26.237],
  [-98.47, 26.2],
  [-98.4, 26.175],
  [-98.345, 26.162],
  [-98.3, 26.13],
  [-98.27, 26.09],
  [-98.1, 26.06],
  [-97.95, 26.06],
  [-97.7, 26.02],
  [-97.5, 25.893],
  [-97.45, 25.865],
  [-97.4, 25.845],
  [-97.35, 25.86],
  [-97.25, 25.96],
  [-97.146, 25.957],
  // The Gulf, and round by the south back to the Pacific.
  [-96.9, 25.96],
  [-96.0, 25.97],
  [-86.0, 18.0],
  [-92.0, 14.0],
  [-120.0, 14.0],
];

/** West of the 1867 line through the Bering Strait, which leaves St. Lawrence Island and Little Diomede in. */
const chukotka: Ring = [
  [-180.0, 72.0],
  [-168.977, 72.0],
  [-168.977, 65.5],
  [-175.0, 62.58],
  [-180.0, 60.0],
];

/** Latitude bands of the edge index, in degrees: a point meets only the edges of its band. */
const BAND = 0.5;

interface Area {
  west: number;
  south: number;
  east: number;
  north: number;
  /** Per band, the edges that reach into it as [lon1, lat1, lon2, lat2, ...]. */
  bands: Float64Array[];
}

function areaOf(ring: Ring): Area {
  const lons = ring.map(([lon]) => lon);
  const lats = ring.map(([, lat]) => lat);
  const south = Math.min(...lats);
  const north = Math.max(...lats);
  const lists: number[][] = Array.from({ length: Math.floor((north - south) / BAND) + 1 }, () => []);
  ring.forEach(([lon1, lat1], i) => {
    const [lon2, lat2] = ring[(i + 1) % ring.length];
    const first = Math.floor((Math.min(lat1, lat2) - south) / BAND);
    const last = Math.floor((Math.max(lat1, lat2) - south) / BAND);
    for (let band = first; band <= last; band++) lists[band].push(lon1, lat1, lon2, lat2);
  });
  return {
    west: Math.min(...lons),
    south,
    east: Math.max(...lons),
    north,
    bands: lists.map((list) => Float64Array.from(list)),
  };
}

const areas = [canada, mexico, chukotka].map(areaOf);

/** Whether a ray from the point eastwards crosses the area's edge an odd number of times. */
function inArea(area: Area, longitude: number, latitude: number): boolean {
  const edges = area.bands[Math.floor((latitude - area.south) / BAND)];
  let inside = false;
  for (let i = 0; i < edges.length; i += 4) {
    const lon1 = edges[i];
    const lat1 = edges[i + 1];
    const lon2 = edges[i + 2];
    const lat2 = edges[i + 3];
    if (
      lat1 > latitude !== lat2 > latitude &&
      longitude < lon1 + ((latitude - lat1) * (lon2 - lon1)) / (lat2 - lat1)
    ) {
      inside = !inside;
    }
  }
  return inside;
}

/** Whether the point lies in Canada, Mexico or Russia near the United States. */
export function inNeighbouringCountry(latitude: number, longitude: number): boolean {
  for (const area of areas) {
    if (latitude < area.south || latitude > area.north || longitude < area.west || longitude > area.east)
      continue;
    if (inArea(area, longitude, latitude)) return true;
  }
  return false;
}
