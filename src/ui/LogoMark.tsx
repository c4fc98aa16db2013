// The logo mark: the logo image inside a rounded tile. The image is the browser's own picture element
// (a fixed square that never changes): lighter than the screen-control Image and its loader.
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { themeColors } from './themeColors';

export interface LogoMarkProps {
  /** Side of the logo image in pixels. */
  size?: number;
  subtle?: boolean;
  glow?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** Tile and image sizes of a logo mark whose image has the given side. */
export function logoMarkGeometry(size: number) {
  const tile = size + 10;
  return {
    tileSide: tile,
    tileRadius: Math.round(tile * 0.3),
    imageSide: size,
    imageRadius: Math.round(size * 0.24),
  };
}

export function logoImageUrl(): string {
  const origin = typeof window === 'undefined' ? '' : window.location.origin;
  return `${origin}/lumaset-icon.svg`;
}

export function LogoMark({ size = 44, subtle = false, glow = false, style }: LogoMarkProps) {
  const geometry = logoMarkGeometry(size);
  return (
    <View
      testID="logo-mark"
      style={[
        styles.tile,
        {
          width: geometry.tileSide,
          height: geometry.tileSide,
          borderRadius: geometry.tileRadius,
          backgroundColor: subtle ? themeColors.primarySoft : themeColors.surface,
          borderColor: subtle ? themeColors.primaryTint : themeColors.border,
        },
        glow ? styles.glow : null,
        style,
      ]}
    >
      <img
        src={logoImageUrl()}
        alt=""
        draggable={false}
        style={{ width: geometry.imageSide, height: geometry.imageSide, borderRadius: geometry.imageRadius }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    overflow: 'hidden',
  },
  glow: {
    boxShadow: '0px 4px 12px rgba(17, 17, 22, 0.08)',
  },
});
