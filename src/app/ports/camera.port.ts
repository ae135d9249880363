/**
 * Takes or picks one picture through Capacitor's camera plugin and hands it back as a single
 * string. The adapter translates the request's plain strings into the plugin's enums, which it
 * gets from the dynamic import.
 */
export interface PhotoRequest {
  source: 'camera' | 'photos';
  resultType: 'base64' | 'dataUrl';
  quality?: number;
  width?: number;
  height?: number;
  allowEditing?: boolean;
  correctOrientation?: boolean;
}

export abstract class CameraPort {
  /** The picture as base64 or a data URL; rejects when the user cancels. */
  abstract getPhoto(request: PhotoRequest): Promise<string>;
}

export class CapacitorCamera extends CameraPort {
  async getPhoto(request: PhotoRequest): Promise<string> {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    const photo = await Camera.getPhoto({
      source: request.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      resultType:
        request.resultType === 'base64' ? CameraResultType.Base64 : CameraResultType.DataUrl,
      quality: request.quality ?? 80,
      width: request.width,
      height: request.height,
      allowEditing: request.allowEditing,
      correctOrientation: request.correctOrientation,
    });
    // Just the field matching the requested form is read; a photo without it yields an empty
    // string, not undefined.
    return (request.resultType === 'base64' ? photo.base64String : photo.dataUrl) ?? '';
  }
}
