import { useCallback, useEffect, useRef, useState } from 'react';
import { logFailure } from '../../app/devLog';
import { onPageIdle } from '../../app/pageIdle';
import type { ReverseGeocodeResult } from '../../geo';
import {
  locationLogTexts,
  locationTexts,
  minLookupLength,
  positionOptions,
  typedPlaceFilters,
} from './searchLocationBasics';
import type { LocationPlace, LocationSuggestion } from './searchLocationRules';
import type { ExploreSearch } from './useExploreSearch';

type LocationLookup = typeof import('./locationLookup');

/**
 * The lookups and place rules come after the screen's first drawing: fetched once the page is idle, or
 * at first use (a device position, a typed place). Until they are here nothing can ask for them: the
 * field that suggests places loads with them, and the device position's place waits for them.
 */
let loadedLookup: LocationLookup | null = null;
function loadLookup(): Promise<LocationLookup> {
  // Apart from the screen's other later parts: a device position needs only these, a wide window only those.
  return import('./locationLookup').then((module) => {
    loadedLookup = module;
    return module;
  });
}

/** Runs `use` with the lookups: at once when they are here, else once they have loaded. */
function withLookup(use: (lookup: LocationLookup) => void) {
  if (loadedLookup) use(loadedLookup);
  else loadLookup().then(use, (error: unknown) => logFailure(locationLogTexts.lookupLoadFailed, error));
}

/** The parts of the explore search that the location column reads and writes. */
export type LocationSearch = Pick<
  ExploreSearch,
  | 'filters'
  | 'origin'
  | 'locationMessage'
  | 'setFilters'
  | 'setOrigin'
  | 'resetPaging'
  | 'setSearchMessage'
  | 'setLocationMessage'
>;

export interface SearchLocationOptions {
  /** Called when the place is dropped (typing over it, "Clear"): the screen closes its profile sheet. */
  onPlaceCleared?: () => void;
}

function isPermissionDenied(error: GeolocationPositionError | null | undefined): boolean {
  return error != null && error.code === (error.PERMISSION_DENIED ?? 1);
}

/**
 * The location column's state and operations. Lives with the explore screen (not with the
 * column, which a narrow window may hide), asks for the device position once on opening,
 * and looks cities up as the text changes; only the newest lookup's reply is applied.
 */
export function useSearchLocation(search: LocationSearch, { onPlaceCleared }: SearchLocationOptions = {}) {
  const { filters, origin, setFilters, setOrigin, resetPaging, setSearchMessage, setLocationMessage } =
    search;
  const [locationText, setLocationText] = useState('');
  const [suggestions, setSuggestions] = useState<LocationSuggestion[]>([]);
  const [searchingCities, setSearchingCities] = useState(false);
  const [locationWarning, setLocationWarning] = useState<string | null>(null);
  const [detectingLocation, setDetectingLocation] = useState(true);

  const mounted = useRef(true);
  const suppressUpdates = useRef(false);
  const lastLookedUp = useRef('');
  const lookupRun = useRef(0);
  const onPlaceClearedRef = useRef(onPlaceCleared);
  onPlaceClearedRef.current = onPlaceCleared;

  useEffect(() => {
    mounted.current = true;
    const cancelPreload = onPageIdle(() => {
      if (!loadedLookup) void loadLookup().catch(() => undefined);
    });
    return () => {
      cancelPreload();
      mounted.current = false;
      // A reply still on its way belongs to a screen that has gone.
      lookupRun.current += 1;
    };
  }, []);

  const applyLocation = useCallback(
    (place: LocationPlace) =>
      withLookup(({ appliedLocation }) => {
        suppressUpdates.current = true;
        const applied = appliedLocation(place);
        setLocationText(applied.text);
        setFilters(applied.filters);
        setOrigin(applied.origin);
        setSuggestions([]);
        setLocationMessage(null);
        setLocationWarning(null);
        setSearchMessage(null);
        resetPaging();
        setTimeout(() => {
          suppressUpdates.current = false;
        }, 0);
      }),
    [setFilters, setOrigin, setLocationMessage, setSearchMessage, resetPaging],
  );

  const clearLocation = useCallback(() => {
    setOrigin(null);
    setFilters({ city: '', state: '', zip: '' });
    setSuggestions([]);
    setLocationText('');
    setSearchMessage(null);
    setLocationMessage(null);
    onPlaceClearedRef.current?.();
    resetPaging();
  }, [setFilters, setOrigin, setLocationMessage, setSearchMessage, resetPaging]);

  /** Each change of the field's text. */
  const changeText = useCallback(
    (text: string) => {
      // Typing drops a chosen place at the first keystroke.
      if (!suppressUpdates.current) clearLocation();
      setFilters(typedPlaceFilters(text));
      setLocationText(text);
      setLocationMessage(null);
    },
    [clearLocation, setFilters, setLocationMessage],
  );

  const chooseSuggestion = useCallback(
    (suggestion: LocationSuggestion) => {
      if (Number.isNaN(suggestion.latitude) || Number.isNaN(suggestion.longitude)) {
        setLocationMessage(locationTexts.missingCoordinates);
        return;
      }
      applyLocation({
        label: suggestion.label,
        city: suggestion.city,
        state: suggestion.state,
        zip: suggestion.zip,
        latitude: suggestion.latitude,
        longitude: suggestion.longitude,
        country: suggestion.country || undefined,
        source: 'manual',
      });
    },
    [applyLocation, setLocationMessage],
  );

  /** The return key: the first suggestion, when there is one. */
  const submit = useCallback(() => {
    if (suggestions.length > 0) chooseSuggestion(suggestions[0]);
  }, [suggestions, chooseSuggestion]);

  /** The "Clear" button. */
  const clear = useCallback(() => {
    clearLocation();
    lastLookedUp.current = '';
    setSuggestions([]);
  }, [clearLocation]);

  // The device position, asked for once when the screen opens.
  const applyRef = useRef(applyLocation);
  applyRef.current = applyLocation;
  useEffect(() => {
    if (typeof window === 'undefined') {
      setLocationWarning(locationTexts.noWindow);
      setDetectingLocation(false);
      return;
    }
    const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
    if (!geolocation || typeof geolocation.getCurrentPosition !== 'function') {
      setLocationWarning(locationTexts.noGeolocation);
      setDetectingLocation(false);
      return;
    }
    setDetectingLocation(true);
    geolocation.getCurrentPosition(
      async (position) => {
        const { latitude, longitude } = position.coords;
        let lookup: LocationLookup;
        try {
          lookup = loadedLookup ?? (await loadLookup());
        } catch (error) {
          logFailure(locationLogTexts.lookupLoadFailed, error);
          if (mounted.current) setDetectingLocation(false);
          return;
        }
        let reverse: ReverseGeocodeResult | null = null;
        try {
          reverse = await lookup.reverseGeocode(latitude, longitude);
        } catch (error) {
          logFailure(locationLogTexts.reverseFailed, error);
        }
        if (!mounted.current) return;
        applyRef.current(lookup.devicePlace(latitude, longitude, reverse));
        setLocationWarning(null);
        setDetectingLocation(false);
      },
      (error) => {
        logFailure(locationLogTexts.geolocationError, error);
        if (!mounted.current) return;
        setLocationWarning(
          isPermissionDenied(error) ? locationTexts.permissionDenied : locationTexts.positionUnavailable,
        );
        setDetectingLocation(false);
      },
      positionOptions,
    );
  }, []);

  // The city lookup: every change that passes the rules asks the geocoder (through its queue).
  useEffect(() => {
    // Any later run, even one that stops early, voids the reply of an earlier one.
    const run = ++lookupRun.current;
    if (suppressUpdates.current) return;
    const text = locationText.trim();
    if (text === '') {
      setSuggestions([]);
      setSearchingCities(false);
      lastLookedUp.current = '';
      return;
    }
    if ((origin && text === filters.city) || text.length < minLookupLength) {
      setSuggestions([]);
      setSearchingCities(false);
      return;
    }
    if (text === lastLookedUp.current) {
      // Nothing new to ask; a voided earlier lookup must not leave its status line behind.
      setSearchingCities(false);
      return;
    }
    setSearchingCities(true);
    setLocationMessage(null);
    const isCurrent = () => run === lookupRun.current && mounted.current;
    (loadedLookup ? Promise.resolve(loadedLookup) : loadLookup())
      .then((lookup) => {
        if (!isCurrent()) return null;
        const parsed = lookup.parseLocationText(text);
        return lookup
          .geocodeSearch(lookup.cityLookupParams(parsed))
          .then((places) => ({ lookup, parsed, places }));
      })
      .then(
        (found) => {
          if (found === null || !isCurrent()) return;
          const { lookup, parsed, places } = found;
          if (!Array.isArray(places) || places.length === 0) {
            setSuggestions([]);
            setLocationMessage(locationTexts.noCities);
          } else {
            setSuggestions(lookup.suggestionsFromReply(places, parsed, text));
            setLocationMessage(null);
          }
          lastLookedUp.current = text;
          setSearchingCities(false);
        },
        (error) => {
          if (!isCurrent()) return;
          logFailure(locationLogTexts.cityLookupFailed, error);
          setSuggestions([]);
          setLocationMessage(locationTexts.lookupFailed);
          lastLookedUp.current = text;
          setSearchingCities(false);
        },
      );
  }, [locationText, origin, filters.city, setLocationMessage]);

  return {
    locationText,
    suggestions,
    searchingCities,
    locationWarning,
    detectingLocation,
    locationMessage: search.locationMessage,
    applyLocation,
    clearLocation,
    changeText,
    chooseSuggestion,
    submit,
    clear,
  };
}

export type SearchLocation = ReturnType<typeof useSearchLocation>;
