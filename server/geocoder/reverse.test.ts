/*
 * Checks the offline reverse lookup directly, without the HTTP routes, against the real gazetteer.
 * A table of border towns, open ocean and outlying states goes through one helper that turns an
 * answer into "city, state" or null. A second test reads the raw answer, to see which ZIP code was
 * chosen where several share a point. The cases are independent: they share just the gazetteer,
 * which they read and do not change.
 */
import { describe, expect, it } from 'vitest';
import { getGazetteer } from './gazetteer.js';
import { reversePlace } from './search.js';

/**
 * Loaded while the module is read, so a gazetteer that cannot be loaded fails the whole suite and
 * not a single case.
 */
const gazetteer = getGazetteer();

const placeAt = (latitude: number, longitude: number) => {
  // The latitude goes first here, while the distance function inside the lookup takes the
  // longitude first; swapped arguments would still type-check.
  const found = reversePlace(gazetteer, latitude, longitude);
  // The state code is part of the text, so a namesake in another state fails the comparison. A
  // lookup without an answer gives undefined, turned into null to match the table.
  return found ? `${found.city.name}, ${found.city.state}` : null;
};

describe('the reverse lookup', () => {
  // A null row can come about in two ways. Points in a neighbouring country are turned away before
  // any search. Ocean points search boxes of 8, 32 and about 64.4 km (40 miles), find nothing
  // within reach and give up.
  it.each([
    // Across the border, yet within reach of a US ZIP code.
    { at: 'Toronto', latitude: 43.6532, longitude: -79.3832, place: null },
    { at: 'Tijuana', latitude: 32.5149, longitude: -117.0382, place: null },
    { at: 'Montreal', latitude: 45.5019, longitude: -73.5674, place: null },
    { at: 'Windsor, across the river from Detroit', latitude: 42.3149, longitude: -83.0364, place: null },
    { at: 'Niagara Falls, Ontario', latitude: 43.0896, longitude: -79.0849, place: null },
    { at: 'Victoria, across the strait', latitude: 48.4284, longitude: -123.3656, place: null },
    { at: 'Vancouver', latitude: 49.2827, longitude: -123.1207, place: null },
    { at: 'Stewart, beside Hyder', latitude: 55.9383, longitude: -129.988, place: null },
    { at: 'Whitehorse', latitude: 60.7212, longitude: -135.0568, place: null },
    { at: 'Ciudad Juárez', latitude: 31.6904, longitude: -106.4245, place: null },
    { at: 'Mexicali', latitude: 32.6245, longitude: -115.4523, place: null },
    { at: 'Nuevo Laredo', latitude: 27.4763, longitude: -99.5164, place: null },
    { at: 'Matamoros', latitude: 25.869, longitude: -97.5027, place: null },
    { at: 'Uelen, across the Bering Strait', latitude: 66.16, longitude: -169.81, place: null },
    // Nowhere near land.
    { at: 'the middle of the Atlantic', latitude: 35, longitude: -45, place: null },
    { at: 'the middle of the Pacific', latitude: 30, longitude: -140, place: null },
    // On the US side, right at the border.
    { at: 'Detroit', latitude: 42.3314, longitude: -83.0458, place: 'Detroit, MI' },
    { at: 'Buffalo', latitude: 42.8864, longitude: -78.8784, place: 'Buffalo, NY' },
    { at: 'Niagara Falls, New York', latitude: 43.0945, longitude: -79.0567, place: 'Niagara Falls, NY' },
    { at: 'Point Roberts, below 49°N', latitude: 48.985, longitude: -123.07, place: 'Point Roberts, WA' },
    { at: 'Blaine', latitude: 48.9937, longitude: -122.7471, place: 'Blaine, WA' },
    { at: 'Derby Line', latitude: 44.995, longitude: -72.099, place: 'Derby Line, VT' },
    { at: 'West Quoddy Head', latitude: 44.8153, longitude: -66.9503, place: 'Lubec, ME' },
    { at: 'Madawaska, by Edmundston', latitude: 47.3553, longitude: -68.3217, place: 'Madawaska, ME' },
    { at: 'San Ysidro', latitude: 32.5556, longitude: -117.047, place: 'San Ysidro, CA' },
    { at: 'El Paso', latitude: 31.7619, longitude: -106.485, place: 'El Paso, TX' },
    { at: 'Brownsville', latitude: 25.9017, longitude: -97.4975, place: 'Brownsville, TX' },
    // Away from the lower 48.
    { at: 'Anchorage', latitude: 61.2181, longitude: -149.9003, place: 'Anchorage, AK' },
    { at: 'Hyder', latitude: 55.9167, longitude: -130.0247, place: 'Hyder, AK' },
    { at: 'Gambell, on St. Lawrence Island', latitude: 63.78, longitude: -171.74, place: 'Gambell, AK' },
    { at: 'Hilo', latitude: 19.7071, longitude: -155.0816, place: 'Hilo, HI' },
    { at: 'Key West', latitude: 24.5551, longitude: -81.78, place: 'Key West, FL' },
  ])('places $at in $place', ({ latitude, longitude, place }) => {
    expect(placeAt(latitude, longitude)).toBe(place);
  });

  it('gives a ZIP code with streets of its own rather than the post office boxes at the same point', () => {
    // Morristown's centre holds its PO box code 07963 (and Convent Station's 07961): 07960 covers the town.
    const morristown = reversePlace(gazetteer, 40.7968, -74.4815)!;
    // The city is settled before the ZIP code: the replacement for a shared point is sought among
    // the codes of that same city.
    expect(morristown.city.name).toBe('Morristown');
    expect(morristown.zip!.zip).toBe('07960');
    // The centre of Washington is the point of 149 PO box and agency codes.
    const washington = reversePlace(gazetteer, 38.8933, -77.0146)!;
    expect(washington.city.state).toBe('DC');
    expect(washington.zip!.sharedPoint).toBe(false);
    // Every Key West code shares one point: the town keeps the nearest of them.
    const keyWest = reversePlace(gazetteer, 24.5552, -81.7816)!;
    expect(keyWest.city.name).toBe('Key West');
    // With no code of its own area to change to, the loop in withArea skips every candidate and
    // hands back the shared code it was given.
    expect(keyWest.zip!.sharedPoint).toBe(true);
  });
});
