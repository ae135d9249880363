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

const plugin = () => import('@capacitor-community/camera-preview').then((m) => m.CameraPreview);

export class CapacitorCameraPreview extends CameraPreviewPort {
  async start(options: PreviewOptions): Promise<void> {
    await (await plugin()).start({ parent: 'cameraPreview', disableAudio: true, ...options });
  }
  async stop(): Promise<void> {
    await (await plugin()).stop();
  }
  async flip(): Promise<void> {
    await (await plugin()).flip();
  }
  async capture(options: CaptureOptions): Promise<string> {
    const { value } = await (await plugin()).capture(options);
    return value;
  }
}
