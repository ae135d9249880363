export interface PreviewOptions {
  position: 'front' | 'rear';
  /** Draw the preview behind the web view, which then must be transparent. */
  toBack: boolean;
  /** Id of the page element that holds the preview in a browser. */
  parent?: string;
  /** Class of the preview element in a browser. */
  className?: string;
  disableAudio?: boolean;
  width?: number;
  height?: number;
  x?: number;
  y?: number;
}

export interface CaptureOptions {
  quality: number;
  width?: number;
  height?: number;
}

/** The native camera preview layer behind the web view (gate photo). */
export abstract class CameraPreviewPort {
  abstract start(options: PreviewOptions): Promise<void>;
  abstract stop(): Promise<void>;
  /** Switches the running preview between the front and the rear camera. */
  abstract flip(): Promise<void>;
  /** A still picture of the preview, as base64 JPEG without a data-URL prefix. */
  abstract capture(options: CaptureOptions): Promise<string>;
}

// The module, never the plugin itself: a Capacitor plugin answers every property as a native
// method, `then` too, so a promise resolved with one never settles.
const load = () => import('@capacitor-community/camera-preview');

export class CapacitorCameraPreview extends CameraPreviewPort {
  async start(options: PreviewOptions): Promise<void> {
    const { CameraPreview } = await load();
    await CameraPreview.start({ parent: 'cameraPreview', disableAudio: true, ...options });
  }
  async stop(): Promise<void> {
    const { CameraPreview } = await load();
    await CameraPreview.stop();
  }
  async flip(): Promise<void> {
    const { CameraPreview } = await load();
    await CameraPreview.flip();
  }
  async capture(options: CaptureOptions): Promise<string> {
    const { CameraPreview } = await load();
    const { value } = await CameraPreview.capture(options);
    return value;
  }
}
