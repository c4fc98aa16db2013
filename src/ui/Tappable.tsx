// A pressable area drawn as a plain View, for what the landing draws first: a press is a click (a pointer,
// or Enter and Space on a button, which the browser turns into a click) or, on other roles (a radio),
// Enter or Space let go over the element that took the key. The pressed look lasts while the pointer or
// the key is held down, the hovered look while a mouse is over it. Lighter than Pressable: no responder
// or long-press machinery.
import { type KeyboardEvent, type ReactNode, useCallback, useRef, useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

export interface TappableState {
  pressed: boolean;
  hovered: boolean;
}

export interface TappableProps {
  role: 'button' | 'radio';
  onPress?: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle> | ((state: TappableState) => StyleProp<ViewStyle>);
  children?: ReactNode;
  'aria-label'?: string;
  'aria-checked'?: boolean;
  'aria-expanded'?: boolean;
  'aria-busy'?: boolean;
  testID?: string;
}

const isPressKey = (key: string) => key === 'Enter' || key === ' ';

export function Tappable({ role, onPress, disabled = false, style, children, ...rest }: TappableProps) {
  const [pressed, setPressed] = useState(false);
  const [hovered, setHovered] = useState(false);
  const tracksPress = typeof style === 'function';
  const keyHeld = useRef<string | null>(null);
  const press = (down: boolean) => {
    if (tracksPress) setPressed(down);
  };
  // A touch is no hover: only a mouse's pointer gives the hovered look.
  const hover = (over: boolean, pointerType?: string) => {
    if (tracksPress && (!over || pointerType === 'mouse')) setHovered(over);
  };
  const native = role === 'button';

  const onClick = useCallback(
    (event: { altKey?: boolean; stopPropagation: () => void }) => {
      event.stopPropagation();
      if (!disabled && event.altKey !== true) onPress?.();
    },
    [disabled, onPress],
  );

  const onKeyDown = (event: KeyboardEvent) => {
    if (disabled || !isPressKey(event.key)) return;
    // Space would scroll the page from an element the browser does not press by itself.
    if (event.key === ' ' && !native) event.preventDefault();
    event.stopPropagation();
    keyHeld.current = event.key;
    press(true);
  };
  const onKeyUp = (event: KeyboardEvent) => {
    if (keyHeld.current !== event.key) return;
    keyHeld.current = null;
    press(false);
    if (!native && !disabled) onPress?.();
  };

  // The web-only handlers and the disabled flag pass through one cast: the control types describe native props.
  const webProps = {
    ...rest,
    role,
    'aria-disabled': disabled,
    disabled,
    tabIndex: disabled ? -1 : 0,
    onClick,
    onKeyDown,
    onKeyUp,
    onPointerDown: disabled ? undefined : () => press(true),
    onPointerUp: () => press(false),
    onPointerEnter: disabled
      ? undefined
      : (event: { pointerType?: string }) => hover(true, event.pointerType),
    onPointerLeave: () => {
      press(false);
      hover(false);
    },
    onPointerCancel: () => press(false),
  } as unknown as ViewProps;
  return (
    <View
      {...webProps}
      style={[
        disabled ? styles.disabled : styles.active,
        typeof style === 'function' ? style({ pressed, hovered }) : style,
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // Web-only style values, through one cast (the control types describe native styles).
  active: { cursor: 'pointer', touchAction: 'manipulation' } as unknown as ViewStyle,
  disabled: { pointerEvents: 'box-none' },
});
