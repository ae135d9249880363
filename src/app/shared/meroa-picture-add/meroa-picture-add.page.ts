import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { addIcons } from 'ionicons';
import { cameraOutline, closeCircle, documentAttachOutline, imageOutline } from 'ionicons/icons';
import { CameraPort } from '../../ports/camera.port';
import type { PictureItem } from '../../service/tickets.service';
import { UtilsService } from '../../service/utils.service';
import {
  IMAGE_FILE_TYPES,
  PDF_FILE_TYPES,
  PDF_ICON,
  PICTURE_TEXTS,
  base64ToArrayBuffer,
  cameraItem,
  fileItem,
  firstFile,
  removeDisplayed,
  reportsPdf,
  reversedPictures,
  revoke,
  takeCameraPicture,
  tooLarge,
} from './picture-items';

/**
 * Collects the attachments of a new claim: camera photos, picture files and PDF files. Every
 * addition emits `pictureEnd` with the picker's own list, so a later removal here shows in the
 * embedding screen without another event.
 */
@Component({
  selector: 'app-meroa-picture-add',
  templateUrl: './meroa-picture-add.page.html',
  styleUrl: './meroa-picture-add.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonModal, IonContent, IonList, IonItem, IonLabel, IonIcon],
})
export class MeroaPictureAddPage {
  private readonly camera = inject(CameraPort);
  private readonly utils = inject(UtilsService);
  private readonly imgInput = viewChild<ElementRef<HTMLInputElement>>('imgInput');
  private readonly pdfInput = viewChild<ElementRef<HTMLInputElement>>('pdfInput');

  readonly pictureEnd = output<PictureItem[]>();

  /** Oldest first: the upload order. */
  readonly pictureArray: PictureItem[] = [];
  protected readonly shown = signal<PictureItem[]>([]);
  protected readonly sheetOpen = signal(false);
  protected readonly imageTypes = IMAGE_FILE_TYPES;
  protected readonly pdfTypes = PDF_FILE_TYPES;
  protected readonly pdfIcon = PDF_ICON;
  protected readonly breakpoints = [0, 0.35, 0.5, 0.75];

  constructor() {
    addIcons({ cameraOutline, closeCircle, imageOutline, documentAttachOutline });
    inject(DestroyRef).onDestroy(() => this.pictureArray.forEach(revoke));
  }

  addPicture(): void {
    this.sheetOpen.set(true);
  }

  async cameraPhoto(): Promise<void> {
    const outcome = await takeCameraPicture(this.camera);
    if (outcome.kind === 'failed') this.pictureError(outcome.error);
    if (outcome.kind !== 'item') return;
    this.append(outcome.item);
    this.sheetOpen.set(false);
  }

  /** Appends a camera answer (base64 text); fails when it cannot be decoded. */
  async addImageToQueue(photo: string): Promise<void> {
    this.append(cameraItem(photo));
  }

  base64ToArrayBuffer(base64: string): ArrayBuffer {
    return base64ToArrayBuffer(base64);
  }

  cameraGallery(): void {
    this.imgInput()?.nativeElement.click();
  }

  cameraPDF(): void {
    this.pdfInput()?.nativeElement.click();
  }

  /** `type` tells which input fired; the item's kind follows the file's reported type alone. */
  async onFileSelected(event: Event, _type: boolean): Promise<void> {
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
      this.append(await fileItem(file, type));
    } catch {
      // An unreadable file adds nothing.
    }
  }

  removePicture(reversedIndex: number): void {
    if (removeDisplayed(this.pictureArray, reversedIndex)) this.redraw();
  }

  getReversedPictureArray(): PictureItem[] {
    return reversedPictures(this.pictureArray);
  }

  pictureError(_err: unknown): void {
    void this.utils.showMsg('', PICTURE_TEXTS.camera);
  }

  protected sheetClosed(): void {
    this.sheetOpen.set(false);
  }

  private append(item: PictureItem): void {
    this.pictureArray.push(item);
    this.redraw();
    this.pictureEnd.emit(this.pictureArray);
  }

  private redraw(): void {
    this.shown.set(this.getReversedPictureArray());
  }
}
