// The "List / Map" switch above the results: a radio group of two, moved through with the arrow keys
// (the chosen one alone is in the tab order), as a segmented control.
import { type KeyboardEvent, useRef } from 'react';

export type ResultsView = 'list' | 'map';

/**
 * The order here sets both the drawing order and the arrow-key order, and a choice's position is
 * also its slot in the button refs.
 */
const choices: { value: ResultsView; label: string }[] = [
  { value: 'list', label: 'List' },
  { value: 'map', label: 'Map' },
];

export interface ResultsViewSwitchProps {
  value: ResultsView;
  /**
   * The switch holds no state of its own, so a choice shows as chosen only once the parent passes
   * it back as the value.
   */
  onChange: (value: ResultsView) => void;
  /** Called as a pointer or focus nears a choice, so what it shows can be fetched ahead. */
  onIntent?: (value: ResultsView) => void;
}

export function ResultsViewSwitch({ value, onChange, onIntent }: ResultsViewSwitchProps) {
  const buttons = useRef<(HTMLButtonElement | null)[]>([]);
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step =
      event.key === 'ArrowRight' || event.key === 'ArrowDown'
        ? 1
        : event.key === 'ArrowLeft' || event.key === 'ArrowUp'
          ? -1
          : 0;
    if (step === 0) return;
    // Reached only for arrow keys; without it the browser would also scroll the page. Other keys
    // have already returned and keep their usual effect.
    event.preventDefault();
    const index = choices.findIndex((choice) => choice.value === value);
    // Adding the length keeps the sum from going negative, so the ends wrap: left from "List"
    // gives (0 - 1 + 2) % 2 = 1, "Map", and right from "Map" gives (1 + 1 + 2) % 2 = 0, "List".
    const next = (index + step + choices.length) % choices.length;
    onChange(choices[next].value);
    // Focus must follow the choice, as the button just left drops out of the tab order. The target
    // may still have a tabIndex of -1 here, which script focus allows; focusing it also fires its
    // onIntent.
    buttons.current[next]?.focus();
  };
  return (
    <div role="radiogroup" aria-label="Show results as" onKeyDown={onKeyDown} style={styles.track}>
      {choices.map((choice, index) => {
        const active = choice.value === value;
        return (
          <button
            key={choice.value}
            ref={(node) => {
              buttons.current[index] = node;
            }}
            type="button"
            role="radio"
            aria-checked={active}
            tabIndex={active ? 0 : -1}
            onClick={() => onChange(choice.value)}
            onPointerEnter={() => onIntent?.(choice.value)}
            onFocus={() => onIntent?.(choice.value)}
            style={active ? { ...styles.choice, ...styles.active } : styles.choice}
          >
            {choice.label}
          </button>
        );
      })}
    </div>
  );
}

const styles = {
  track: {
    display: 'flex',
    alignSelf: 'flex-start',
    gap: 2,
    padding: 3,
    borderRadius: 999,
    border: '1px solid var(--lumaset-border)',
    backgroundColor: 'var(--lumaset-surface-subtle)',
  },
  choice: {
    minWidth: 72,
    minHeight: 34,
    margin: 0,
    padding: '6px 16px',
    borderRadius: 999,
    border: 'none',
    backgroundColor: 'transparent',
    color: 'var(--lumaset-ink-secondary)',
    font: '600 14px/1 "Plus Jakarta Sans", system-ui, sans-serif',
    cursor: 'pointer',
  },
  active: {
    backgroundColor: 'var(--lumaset-surface)',
    color: 'var(--lumaset-ink-primary)',
    boxShadow: '0px 1px 3px rgba(17, 17, 22, 0.14)',
  },
} as const;
