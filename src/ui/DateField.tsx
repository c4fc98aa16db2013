// A day chosen with the browser's own date control. Where the browser has none, the day is typed as text,
// "2027-06-12" or "06/12/2027", and read with `readDateText`.
import { type ReactElement, useState } from 'react';
import * as ReactNative from 'react-native';
import { Platform, type StyleProp, StyleSheet, TextInput, type TextStyle } from 'react-native';
import { unfinishedDateText } from './dateText';
import { webStyle } from './webStyle';

type CreateWebElement = (type: string, props: Record<string, unknown>) => ReactElement;

// The web renderer draws a DOM element of any kind with the native styles; other renderers lack it.
const createWebElement = (ReactNative as unknown as { unstable_createElement?: CreateWebElement })
  .unstable_createElement;

let dateControlFound: boolean | undefined;

/** Whether this browser draws a date control: one without it keeps the type "text" and any value. */
export function browserHasDateControl(): boolean {
  if (dateControlFound === undefined) {
    dateControlFound = false;
    if (Platform.OS === 'web' && typeof document !== 'undefined' && createWebElement) {
      const probe = document.createElement('input');
      probe.setAttribute('type', 'date');
      probe.value = 'no date';
      dateControlFound = probe.type === 'date' && probe.value === '';
    }
  }
  return dateControlFound;
}

export interface DateFieldProps {
  /** "YYYY-MM-DD" from the date control, the text as typed in the text field, or `unfinishedDateText`. */
  value: string;
  onChangeText: (text: string) => void;
  'aria-label': string;
  'aria-invalid'?: boolean;
  'aria-describedby'?: string;
  style?: StyleProp<TextStyle>;
  /** Shown in the text field only; a date control draws its own. */
  placeholder?: string;
  placeholderTextColor?: string;
  /** The text field even where the browser has a date control. */
  typed?: boolean;
}

export function DateField({
  value,
  onChangeText,
  style,
  placeholder,
  placeholderTextColor,
  typed,
  ...aria
}: DateFieldProps) {
  const [focused, setFocused] = useState(false);
  if (typed || !browserHasDateControl() || !createWebElement) {
    return (
      <TextInput
        {...aria}
        value={value === unfinishedDateText ? '' : value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={placeholderTextColor}
        autoCapitalize="none"
        autoCorrect={false}
        style={style}
      />
    );
  }
  // A day entered only in part leaves the control's value empty: it is reported as unfinished, so that
  // it is refused rather than taken for no date. The control fires no change while it stays empty, so
  // leaving it is checked too.
  const report = (event: { currentTarget: HTMLInputElement }) => {
    const input = event.currentTarget;
    const next = input.value === '' && input.validity?.badInput ? unfinishedDateText : input.value;
    if (next !== value) onChangeText(next);
  };
  return createWebElement('input', {
    ...aria,
    type: 'date',
    min: '0001-01-01',
    max: '9999-12-31',
    // Setting a value clears what is half typed in the control, so an unfinished day is left alone.
    value: value === unfinishedDateText ? '' : value,
    onChange: report,
    onFocus: () => setFocused(true),
    onBlur: (event: { currentTarget: HTMLInputElement }) => {
      setFocused(false);
      report(event);
    },
    style: [styles.control, style, focused ? styles.focused : null],
  });
}

const styles = StyleSheet.create({
  // Focus sits in the control's inner parts, which the page's focus ring does not reach: the ring is
  // drawn here, as on a text field, whenever the control has focus.
  focused: webStyle({
    outlineWidth: 2,
    outlineStyle: 'solid',
    outlineColor: 'var(--lumaset-primary-600)',
    outlineOffset: 2,
  }),
  control: webStyle({
    appearance: 'none',
    borderStyle: 'solid',
    margin: 0,
    boxSizing: 'border-box',
    minWidth: 0,
    width: '100%',
  }),
});
