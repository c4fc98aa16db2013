// A picture by its address, drawn by the browser's own element so that a stored picture's widths reach it
// as a srcset and the browser picks the one its layout needs.
import type { CSSProperties } from 'react';
import { mediaSrcSet } from '../../shared/mediaPicture';

export interface StoredPictureProps {
  url: string;
  alt: string;
  /** The width the picture is drawn at, for the browser's pick among the widths (a CSS length). */
  sizes: string;
  style?: CSSProperties;
  eager?: boolean;
}

export function StoredPicture({ url, alt, sizes, style, eager = false }: StoredPictureProps) {
  const srcSet = mediaSrcSet(url);
  return (
    <img
      src={url}
      srcSet={srcSet}
      sizes={srcSet ? sizes : undefined}
      alt={alt}
      decoding="async"
      loading={eager ? 'eager' : 'lazy'}
      draggable={false}
      style={{ display: 'block', objectFit: 'cover', ...style }}
    />
  );
}

/** Fills the whole of its positioned parent, as a cover under a scrim. */
export const coverPicture: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
};
