// A one-line text field drawn as a plain input, for what the landing draws first (the explore screen's
// keyword and place fields): the screen-control TextInput brings more script than the first drawing
// can carry. The return key submits, except while an input method is composing a character.
import type { CSSProperties, KeyboardEvent } from 'react';
import './plainTextField.css';

export interface PlainTextFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  onSubmitEditing?: () => void;
  placeholder?: string;
  'aria-label': string;
  autoCapitalize?: 'none' | 'sentences' | 'words';
  autoCorrect?: boolean;
  /** What the keyboard's return key reads. */
  enterKeyHint?: 'search' | 'done' | 'go';
  style?: CSSProperties;
}

const baseStyle: CSSProperties = {
  appearance: 'none',
  boxSizing: 'border-box',
  margin: 0,
  minWidth: 0,
  width: '100%',
  borderStyle: 'solid',
};

export function PlainTextField({
  value,
  onChangeText,
  onSubmitEditing,
  autoCorrect = true,
  style,
  ...rest
}: PlainTextFieldProps) {
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter' && !event.nativeEvent.isComposing) onSubmitEditing?.();
  };
  return (
    <input
      {...rest}
      type="text"
      className="plain-text-field"
      value={value}
      onChange={(event) => onChangeText(event.target.value)}
      onKeyDown={onKeyDown}
      autoCorrect={autoCorrect ? 'on' : 'off'}
      spellCheck={autoCorrect}
      style={{ ...baseStyle, ...style }}
    />
  );
}
