export interface PreviewOptions {
  position: 'front' | 'rear';
  /** Draw the preview behind the web view, which then must be transparent. */
  toBack: boolean;
  width?: number;
  height?: number;
  x?: number;
  y?: number;
}

/** The native camera preview layer behind the web view (gate photo). */
export abstract class CameraPreviewPort {
  abstract start(options: PreviewOptions): Promise<void>;
  abstract stop(): Promise<void>;
  /** A still picture of the preview, as base64 JPEG. */
  abstract capture(quality: number): Promise<string>;
}

const plugin = () => import('@capacitor-community/camera-preview').then((m) => m.CameraPreview);

export class CapacitorCameraPreview extends CameraPreviewPort {
  async start(options: PreviewOptions): Promise<void> {
    await (await plugin()).start({ ...options, parent: 'cameraPreview', disableAudio: true });
  }
  async stop(): Promise<void> {
    await (await plugin()).stop();
  }
  async capture(quality: number): Promise<string> {
    const { value } = await (await plugin()).capture({ quality });
    return value;
  }
}
