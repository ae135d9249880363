import { InjectionToken } from '@angular/core';

export interface DecodedPicture {
  width: number;
  height: number;
  source: CanvasImageSource;
}

/** The drawing surface the gate photo is turned on; swapped in tests. */
export interface DrawingSurface {
  /** Fails when the picture cannot be decoded. */
  decode(dataUrl: string): Promise<DecodedPicture>;
  /** A canvas of this size, or null without a two-dimensional context. */
  create(
    width: number,
    height: number,
  ): {
    context: Pick<CanvasRenderingContext2D, 'translate' | 'rotate' | 'drawImage'>;
    toDataURL(type: string, quality: number): string;
  } | null;
}

export const browserSurface: DrawingSurface = {
  decode: (dataUrl) =>
    new Promise((resolve, reject) => {
      const image = new Image();
      image.onload = () =>
        resolve({ width: image.naturalWidth, height: image.naturalHeight, source: image });
      image.onerror = () => reject(new Error('unreadable picture'));
      image.src = dataUrl;
    }),
  create: (width, height) => {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    return context ? { context, toDataURL: (type, q) => canvas.toDataURL(type, q) } : null;
  },
};

export const DRAWING_SURFACE = new InjectionToken<DrawingSurface>('drawing surface', {
  providedIn: 'root',
  factory: () => browserSurface,
});

/**
 * Android hands the picture over lying on its side: a quarter turn counter-clockwise puts it
 * upright, width and height swapped, as JPEG at quality 0.8. It never fails: an unreadable
 * picture or a missing drawing context gives the input back.
 */
export async function correctImageOrientation(
  dataUrl: string,
  surface: DrawingSurface = browserSurface,
): Promise<string> {
  try {
    const picture = await surface.decode(dataUrl);
    const canvas = surface.create(picture.height, picture.width);
    if (!canvas) return dataUrl;
    canvas.context.translate(picture.height / 2, picture.width / 2);
    canvas.context.rotate((270 * Math.PI) / 180);
    canvas.context.drawImage(
      picture.source,
      -picture.width / 2,
      -picture.height / 2,
      picture.width,
      picture.height,
    );
    return canvas.toDataURL('image/jpeg', 0.8);
  } catch {
    return dataUrl;
  }
}
