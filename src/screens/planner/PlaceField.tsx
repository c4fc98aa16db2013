// The event's place: typed text with the city suggestions the search location offers.
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { logFailure } from '../../app/devLog';
import { TextField } from '../../ui/form/Field';
import { LocationSuggestions } from '../explore/LocationSuggestions';
import {
  cityLookupParams,
  geocodeSearch,
  parseLocationText,
  suggestionsFromReply,
} from '../explore/locationLookup';
import { minLookupLength } from '../explore/searchLocationBasics';
import type { LocationSuggestion } from '../explore/searchLocationRules';

/** Waits for a pause in typing so each word does not cost a lookup. */
const lookupPauseMs = 350;

export interface PlaceFieldProps {
  /**
   * The text in the field belongs to the parent: `onType` reports each change, and the parent must
   * pass it back here.
   */
  value: string;
  grow?: boolean;
  onType: (text: string) => void;
  onChoose: (suggestion: LocationSuggestion) => void;
}

export function PlaceField({ value, grow, onType, onChoose }: PlaceFieldProps) {
  // What the user has typed since the last choice, kept apart from `value`, so a value set by the
  // parent starts no lookup.
  const [typed, setTyped] = useState<string | null>(null);
  const [suggestions, setSuggestions] = useState<LocationSuggestion[]>([]);

  useEffect(() => {
    const text = typed?.trim() ?? '';
    // Null and short texts clear the list at once, without waiting for the pause.
    if (text.length < minLookupLength) {
      setSuggestions([]);
      return;
    }
    // Marks this run as the latest. An answer that arrives after more typing finds it false and is
    // dropped, so older suggestions cannot replace newer ones.
    let current = true;
    const timer = setTimeout(() => {
      const parsed = parseLocationText(text);
      geocodeSearch(cityLookupParams(parsed)).then(
        (places) => {
          if (current)
            setSuggestions(Array.isArray(places) ? suggestionsFromReply(places, parsed, text) : []);
        },
        (error) => logFailure('Failed to look up cities', error),
      );
    }, lookupPauseMs);
    // Runs before the next change takes effect and on unmount. Typing again after 200 ms cancels
    // the first timer, and one lookup goes out 350 ms after the second change.
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [typed]);

  return (
    <View style={grow ? { flex: 1 } : null}>
      <TextField
        label="Location"
        value={value}
        onChangeText={(text) => {
          setTyped(text);
          onType(text);
        }}
        placeholder="City, State"
        autoCapitalize="words"
      />
      {suggestions.length > 0 ? (
        <LocationSuggestions
          suggestions={suggestions}
          onChoose={(suggestion) => {
            // Null keeps the chosen place from being looked up again, and the effect's cleanup
            // cancels a waiting lookup.
            setTyped(null);
            setSuggestions([]);
            onChoose(suggestion);
          }}
        />
      ) : null}
    </View>
  );
}
