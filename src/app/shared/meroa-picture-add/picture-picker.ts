import { inject, signal } from '@angular/core';
import { CameraPort } from '../../ports/camera.port';
import { MessageAlert } from '../message-alert';
import {
  PICTURE_TEXTS,
  PictureItem,
  base64ToArrayBuffer,
  cameraItem,
  fileItem,
  firstFile,
  reportsPdf,
  takeCameraPicture,
  tooLarge,
} from './picture-items';

/**
 * The picking half of every attachment screen: the source sheet, the camera and the file
 * inputs. A screen extends it, keeps its own list in `addPicked` and shows
 * `<app-picture-sheet [picker]="picker">`.
 */
export abstract class PicturePicker {
  private readonly camera = inject(CameraPort);
  private readonly pickerAlert = inject(MessageAlert);
  private inputs: {
    image: () => HTMLInputElement | undefined;
    pdf: () => HTMLInputElement | undefined;
  } = { image: () => undefined, pdf: () => undefined };

  readonly sheetOpen = signal(false);
  protected readonly picker: PicturePicker = this;

  /** The alert text when the camera fails. */
  protected abstract readonly cameraFailure: string;

  /** Receives every picked attachment, in the order picked. */
  protected abstract addPicked(item: PictureItem): void;

  bindInputs(
    image: () => HTMLInputElement | undefined,
    pdf: () => HTMLInputElement | undefined,
  ): void {
    this.inputs = { image, pdf };
  }

  openSheet(): void {
    this.sheetOpen.set(true);
  }

  closeSheet(): void {
    this.sheetOpen.set(false);
  }

  async cameraPhoto(): Promise<void> {
    const outcome = await takeCameraPicture(this.camera);
    if (outcome.kind === 'failed') this.pictureError(outcome.error);
    if (outcome.kind !== 'item') return;
    this.addPicked(outcome.item);
    this.sheetOpen.set(false);
  }

  /** Adds a camera answer (base64 text); fails when it cannot be decoded. */
  async addImageToQueue(photo: string): Promise<void> {
    this.addPicked(cameraItem(photo));
  }

  base64ToArrayBuffer(base64: string): ArrayBuffer {
    return base64ToArrayBuffer(base64);
  }

  cameraGallery(): void {
    this.inputs.image()?.click();
  }

  cameraPDF(): void {
    this.inputs.pdf()?.click();
  }

  /** `type` tells which input fired; the item's kind follows the file's reported type alone. */
  async onFileSelected(event: Event, _type?: boolean): Promise<void> {
    const { input, file } = firstFile(event);
    if (!file) return;
    if (tooLarge(file)) {
      if (input) input.value = '';
      void this.pickerAlert.showMsg(PICTURE_TEXTS.sizeTitle, PICTURE_TEXTS.size);
      return;
    }
    this.sheetOpen.set(false);
    await this.convertBlod(file, reportsPdf(file));
    // Cleared so the same file can be chosen again at once.
    if (input) input.value = '';
  }

  async convertBlod(file: File, type: boolean): Promise<void> {
    try {
      this.addPicked(await fileItem(file, type));
    } catch {
      // An unreadable file adds nothing.
    }
  }

  pictureError(_err: unknown): void {
    void this.pickerAlert.showMsg('', this.cameraFailure);
  }
}
