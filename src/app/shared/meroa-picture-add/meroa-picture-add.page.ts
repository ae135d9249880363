import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  output,
  signal,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { cameraOutline, closeCircle } from 'ionicons/icons';
import type { PictureItem } from '../../service/tickets.service';
import {
  PDF_ICON,
  PICTURE_TEXTS,
  base64ToArrayBuffer,
  removeDisplayed,
  reversedPictures,
  revoke,
} from './picture-items';
import { PicturePicker } from './picture-picker';
import { PictureSheetComponent } from './picture-sheet.component';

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
  imports: [IonList, IonItem, IonLabel, IonIcon, PictureSheetComponent],
})
export class MeroaPictureAddPage {
  readonly pictureEnd = output<PictureItem[]>();

  /** Oldest first: the upload order. */
  readonly pictureArray: PictureItem[] = [];
  protected readonly shown = signal<PictureItem[]>([]);
  protected readonly pdfIcon = PDF_ICON;
  protected readonly picker = new PicturePicker({
    add: (item) => this.append(item),
    cameraFailure: PICTURE_TEXTS.camera,
  });

  constructor() {
    addIcons({ cameraOutline, closeCircle });
    inject(DestroyRef).onDestroy(() => this.pictureArray.forEach(revoke));
  }

  addPicture(): void {
    this.picker.openSheet();
  }

  cameraPhoto(): Promise<void> {
    return this.picker.cameraPhoto();
  }

  /** Appends a camera answer (base64 text); fails when it cannot be decoded. */
  async addImageToQueue(photo: string): Promise<void> {
    this.picker.addImageToQueue(photo);
  }

  base64ToArrayBuffer(base64: string): ArrayBuffer {
    return base64ToArrayBuffer(base64);
  }

  cameraGallery(): void {
    this.picker.cameraGallery();
  }

  cameraPDF(): void {
    this.picker.cameraPDF();
  }

  /** `type` tells which input fired; the item's kind follows the file's reported type alone. */
  onFileSelected(event: Event, _type: boolean): Promise<void> {
    return this.picker.onFileSelected(event);
  }

  convertBlod(file: File, type: boolean): Promise<void> {
    return this.picker.convertBlod(file, type);
  }

  removePicture(reversedIndex: number): void {
    if (removeDisplayed(this.pictureArray, reversedIndex)) this.redraw();
  }

  getReversedPictureArray(): PictureItem[] {
    return reversedPictures(this.pictureArray);
  }

  pictureError(err: unknown): void {
    this.picker.pictureError(err);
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
