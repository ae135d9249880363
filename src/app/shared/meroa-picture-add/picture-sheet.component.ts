/*
 * Renders the source sheet and lends its hidden file inputs to the `PicturePicker` it is given. On
 * init it hands the picker two getters through `bindInputs`; when the picker is later asked for a
 * picture or a PDF, it calls the matching getter and clicks that input.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  computed,
  input,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { addIcons } from 'ionicons';
import { cameraOutline, documentAttachOutline, imageOutline } from 'ionicons/icons';
import { IMAGE_FILE_TYPES, PDF_FILE_TYPES } from './picture-items';
import type { PicturePicker } from './picture-picker';

/** The hidden file inputs and the source sheet of a `PicturePicker`. */
@Component({
  selector: 'app-picture-sheet',
  templateUrl: './picture-sheet.component.html',
  styleUrl: './picture-sheet.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonModal, IonContent, IonList, IonItem, IonLabel, IonIcon],
})
export class PictureSheetComponent implements OnInit {
  readonly picker = input.required<PicturePicker>();
  /** Whether the sheet offers PDF files too. */
  readonly withPdf = input(false);
  readonly initialBreakpoint = input(0.35);

  private readonly imgInput = viewChild<ElementRef<HTMLInputElement>>('imgInput');
  private readonly pdfInput = viewChild<ElementRef<HTMLInputElement>>('pdfInput');

  protected readonly imageTypes = IMAGE_FILE_TYPES;
  protected readonly pdfTypes = PDF_FILE_TYPES;
  /**
   * The default gives [0, 0.35, 0.5, 0.75]. Ionic expects the initial breakpoint to be in this
   * list, and 0 lets the sheet be dragged shut.
   */
  protected readonly breakpoints = computed(() => [0, this.initialBreakpoint(), 0.5, 0.75]);

  constructor() {
    addIcons({ cameraOutline, imageOutline, documentAttachOutline });
  }

  ngOnInit(): void {
    // Passes getters, not elements, because the view queries have no result yet at this point.
    this.picker().bindInputs(
      () => this.imgInput()?.nativeElement,
      () => this.pdfInput()?.nativeElement,
    );
  }
}
