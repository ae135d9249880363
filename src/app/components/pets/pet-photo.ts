import { CameraPort, PhotoRequest } from '../../ports/camera.port';
import { base64ToArrayBuffer } from '../../shared/meroa-picture-add/picture-items';

export interface PetPhoto {
  /** The data URL, shown as the preview. */
  preview: string;
  /** The JPEG bytes that are uploaded. */
  blob: Blob;
}

export function petPhotoRequest(source: PhotoRequest['source']): PhotoRequest {
  return {
    source,
    resultType: 'dataUrl',
    quality: 90,
    width: 1600,
    height: 600,
    correctOrientation: true,
  };
}

/** The bytes after a data URL's first comma, typed image/jpeg; throws on text that is no base64. */
export function dataUrlToJpeg(dataUrl: string): Blob {
  const comma = dataUrl.indexOf(',');
  return new Blob([base64ToArrayBuffer(dataUrl.slice(comma + 1))], { type: 'image/jpeg' });
}

/** One picture from the camera or the library; null when cancelled, refused or unreadable. */
export async function takePetPhoto(
  camera: CameraPort,
  source: PhotoRequest['source'],
): Promise<PetPhoto | null> {
  try {
    const preview = await camera.getPhoto(petPhotoRequest(source));
    if (!preview) return null;
    return { preview, blob: dataUrlToJpeg(preview) };
  } catch {
    return null;
  }
}
