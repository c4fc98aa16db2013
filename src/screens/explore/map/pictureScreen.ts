// The canvas on the screen that shows the geography's picture. A canvas drawn on in place is copied out
// to the compositor again in every frame that moves the map's layer, which on a slow device costs most of
// a pan step; a canvas handed each finished bitmap whole ("bitmaprenderer") is sent once per picture.
import type { PictureSurface } from './baseLayer';

export interface PictureScreen {
  /** Where the next picture is drawn, out of sight. */
  surface: PictureSurface;
  /** Puts the picture finished on `surface` on the screen, in place of the one shown. */
  show(): void;
}

export function pictureScreen(shown: HTMLCanvasElement): PictureScreen {
  const sizeTo = (width: number, height: number) => {
    if (shown.width !== width) shown.width = width;
    if (shown.height !== height) shown.height = height;
  };
  const renderer = typeof OffscreenCanvas === 'undefined' ? null : shown.getContext('bitmaprenderer');
  if (renderer) {
    const surface = new OffscreenCanvas(1, 1);
    return {
      surface,
      show() {
        sizeTo(surface.width, surface.height);
        renderer.transferFromImageBitmap(surface.transferToImageBitmap());
      },
    };
  }
  // Without offscreen canvases the finished picture is copied onto the shown one.
  const surface = document.createElement('canvas');
  const context = shown.getContext('2d');
  return {
    surface,
    show() {
      sizeTo(surface.width, surface.height);
      context?.drawImage(surface, 0, 0);
    },
  };
}
