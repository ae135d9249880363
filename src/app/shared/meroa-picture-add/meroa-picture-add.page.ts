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
import {
  PDF_ICON,
  PICTURE_TEXTS,
  PictureItem,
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
export class MeroaPictureAddPage extends PicturePicker {
  readonly pictureEnd = output<PictureItem[]>();

  /** Oldest first: the upload order. */
  readonly pictureArray: PictureItem[] = [];
  protected readonly shown = signal<PictureItem[]>([]);
  protected readonly pdfIcon = PDF_ICON;
  protected readonly cameraFailure = PICTURE_TEXTS.camera;

  constructor() {
    super();
    addIcons({ cameraOutline, closeCircle });
    inject(DestroyRef).onDestroy(() => this.pictureArray.forEach(revoke));
  }

  addPicture(): void {
    this.openSheet();
  }

  removePicture(reversedIndex: number): void {
    if (removeDisplayed(this.pictureArray, reversedIndex)) this.redraw();
  }

  getReversedPictureArray(): PictureItem[] {
    return reversedPictures(this.pictureArray);
  }

  protected addPicked(item: PictureItem): void {
    this.pictureArray.push(item);
    this.redraw();
    this.pictureEnd.emit(this.pictureArray);
  }

  private redraw(): void {
    this.shown.set(this.getReversedPictureArray());
  }
}
