import { inject, signal } from '@angular/core';
import { CameraPort } from '../../ports/camera.port';
import type { PictureItem } from '../../service/tickets.service';
import { UtilsService } from '../../service/utils.service';
import {
  PICTURE_TEXTS,
  cameraItem,
  fileItem,
  firstFile,
  reportsPdf,
  takeCameraPicture,
  tooLarge,
} from './picture-items';

export interface PicturePickerOptions {
  /** Receives every picked attachment, in the order picked. */
  readonly add: (item: PictureItem) => void;
  /** The alert text when the camera fails. */
  readonly cameraFailure: string;
}

/**
 * The picking half of every attachment screen: the source sheet, the camera and the file
 * inputs. Create it in a field initializer (it injects); `PictureSheetComponent` shows it.
 */
export class PicturePicker {
  private readonly camera = inject(CameraPort);
  private readonly utils = inject(UtilsService);
  private inputs: {
    image: () => HTMLInputElement | undefined;
    pdf: () => HTMLInputElement | undefined;
  } = {
    image: () => undefined,
    pdf: () => undefined,
  };

  readonly sheetOpen = signal(false);

  constructor(private readonly options: PicturePickerOptions) {}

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
    this.options.add(outcome.item);
    this.sheetOpen.set(false);
  }

  /** Adds a camera answer (base64 text); fails when it cannot be decoded. */
  addImageToQueue(photo: string): void {
    this.options.add(cameraItem(photo));
  }

  cameraGallery(): void {
    this.inputs.image()?.click();
  }

  cameraPDF(): void {
    this.inputs.pdf()?.click();
  }

  /** The item's kind follows the file's reported type alone, whichever input fired. */
  async onFileSelected(event: Event): Promise<void> {
    const { input, file } = firstFile(event);
    if (!file) return;
    if (tooLarge(file)) {
      if (input) input.value = '';
      void this.utils.showMsg(PICTURE_TEXTS.sizeTitle, PICTURE_TEXTS.size);
      return;
    }
    this.sheetOpen.set(false);
    await this.convertBlod(file, reportsPdf(file));
    // Cleared so the same file can be chosen again at once.
    if (input) input.value = '';
  }

  async convertBlod(file: File, type: boolean): Promise<void> {
    try {
      this.options.add(await fileItem(file, type));
    } catch {
      // An unreadable file adds nothing.
    }
  }

  pictureError(_err: unknown): void {
    void this.utils.showMsg('', this.options.cameraFailure);
  }
}
