// Style values that only the web knows (fixed and sticky positions, backdrop blur, viewport heights).
// The screen-control types describe native styles, so these pass through one cast here.
import type { ViewStyle } from 'react-native';

export function webStyle(style: Record<string, string | number>): ViewStyle {
  return style as unknown as ViewStyle;
}

/** A translucent surface that blurs what scrolls beneath it. */
export const glassBlur = webStyle({ backdropFilter: 'blur(18px)', WebkitBackdropFilter: 'blur(18px)' });
