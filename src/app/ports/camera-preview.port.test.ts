/*
 * Drives the camera preview adapter through start, flip, capture and stop against a scripted web
 * view, then checks the calls the plugin received. The scripted capture answers with a value
 * object, and the adapter must hand back just its string.
 */
import { androidWebView } from '../testing/android-web-view';
import { CapacitorCameraPreview } from './camera-preview.port';

const phone = androidWebView({
  CameraPreview: {
    start: () => undefined,
    stop: () => undefined,
    flip: () => undefined,
    capture: () => ({ value: 'BASE64SHOT' }),
  },
});

describe('CapacitorCameraPreview on a phone', () => {
  it('hands every call to the plugin and the capture back to the screen', async () => {
    const preview = new CapacitorCameraPreview();
    await preview.start({ position: 'front', toBack: true, width: 300, height: 400 });
    await preview.flip();
    expect(await preview.capture({ quality: 85 })).toBe('BASE64SHOT');
    await preview.stop();
    // The caller gave neither parent nor disableAudio, so their presence here proves the adapter's
    // defaults; comparing the whole list also pins the order.
    expect(phone.calls).toEqual([
      {
        plugin: 'CameraPreview',
        method: 'start',
        options: {
          parent: 'cameraPreview',
          disableAudio: true,
          position: 'front',
          toBack: true,
          width: 300,
          height: 400,
        },
      },
      { plugin: 'CameraPreview', method: 'flip', options: undefined },
      { plugin: 'CameraPreview', method: 'capture', options: { quality: 85 } },
      { plugin: 'CameraPreview', method: 'stop', options: undefined },
    ]);
  });
});
