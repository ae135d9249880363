import { DOCUMENT } from '@angular/common';
import { HttpErrorResponse } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { cameraOutline, cameraReverseOutline, closeCircleOutline } from 'ionicons/icons';
import { CameraPreviewPort, PreviewOptions } from '../../../ports/camera-preview.port';
import { DevicePort } from '../../../ports/device.port';
import { LoadingService } from '../../../service/loading.service';
import { NavigationService } from '../../../service/navigation.service';
import { StorageService } from '../../../service/storage.service';
import { STORAGE_KEYS } from '../../../service/storage-keys';
import { UsersService } from '../../../service/users.service';
import { UtilsService } from '../../../service/utils.service';
import { isRecord } from '../../../shared/lists';
import { PageToolbarComponent } from '../../../shared/page-toolbar/page-toolbar.component';
import { SendOnce, handled } from '../../../shared/send-once';
import { SECURITY_CONTACT } from '../security-contact';
import { DRAWING_SURFACE, correctImageOrientation } from './picture-orientation';

export const SELFIE_TEXTS = {
  upsTitle: '¡Ups!',
  upsMessage:
    'Ocurrió un error al intentar acceder a tu cámara/galería. Por favor intentá nuevamente más tarde.',
  alreadyRegistered: 'Ya tiene una foto registrada.',
};

export const PREVIEW_OPTIONS: PreviewOptions = {
  position: 'front',
  parent: 'cameraPreview',
  className: 'cameraPreview',
  toBack: true,
  disableAudio: true,
  height: 800,
};

export const CAPTURE_OPTIONS = { quality: 80, width: 600, height: 800 };

/** Makes the page body see-through, so the preview behind the web view shows. */
const SEE_THROUGH = 'photo-page-active';

/** The gate photo: live preview, capture and upload, or the way to security once one is on file. */
@Component({
  selector: 'app-selfie',
  templateUrl: './selfie.page.html',
  styleUrl: './selfie.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, IonButton, IonIcon, IonSpinner, PageToolbarComponent],
})
export class SelfiePage implements ViewWillEnter, ViewWillLeave, OnDestroy {
  private readonly preview = inject(CameraPreviewPort);
  private readonly device = inject(DevicePort);
  private readonly surface = inject(DRAWING_SURFACE);
  private readonly users = inject(UsersService);
  private readonly storage = inject(StorageService);
  private readonly utils = inject(UtilsService);
  private readonly loadingOverlay = inject(LoadingService);
  private readonly navigation = inject(NavigationService);
  private readonly nav = inject(NavController);
  private readonly body = inject(DOCUMENT).body;

  protected readonly hasImagenData = signal('');
  protected readonly loading = signal(false);
  protected readonly cameraActive = signal(false);
  protected readonly isSelfieActive = signal(false);
  protected readonly send = new SendOnce();
  image = '';

  /** The preview was asked to start and has not been stopped since. */
  private previewOn = false;
  private onScreen = false;

  constructor() {
    addIcons({ closeCircleOutline, cameraOutline, cameraReverseOutline });
  }

  ionViewWillEnter(): void {
    this.onScreen = true;
    this.hasImagenData.set(this.storage.get(STORAGE_KEYS.hasImagenData) ?? '');
    this.isSelfieActive.set(false);
  }

  ionViewWillLeave(): void {
    this.onScreen = false;
    if (this.previewOn) void this.stopCamera();
    this.setSeeThrough(false);
  }

  ngOnDestroy(): void {
    this.onScreen = false;
    if (this.previewOn) void this.stopCamera();
    this.setSeeThrough(false);
  }

  async goSelfie(): Promise<void> {
    this.loading.set(true);
    this.cameraActive.set(false);
    this.previewOn = true;
    const started = this.preview.start(PREVIEW_OPTIONS);
    this.setSeeThrough(true);
    try {
      await started;
    } catch {
      // A refused or missing camera: back to the instructions, and the page opaque again.
      this.previewOn = false;
      this.loading.set(false);
      this.cameraActive.set(false);
      this.setSeeThrough(false);
      return;
    }
    this.loading.set(false);
    // Left while the camera was starting: a stop sent meanwhile may have come too early.
    if (!this.onScreen) {
      void this.stopCamera();
      return;
    }
    this.cameraActive.set(true);
  }

  async stopCamera(): Promise<void> {
    this.previewOn = false;
    try {
      await this.preview.stop();
    } catch {
      // A preview that is already gone needs no stopping.
    }
    this.cameraActive.set(false);
    this.setSeeThrough(false);
  }

  async flipCamera(): Promise<void> {
    try {
      await this.preview.flip();
    } catch {
      // A device with one camera keeps showing it.
    }
  }

  async captureImage(): Promise<void> {
    await this.send.run(() => this.captureAndSend());
  }

  private async captureAndSend(): Promise<void> {
    const dismiss = await this.loadingOverlay.present({
      message: 'Procesando...',
      spinner: 'crescent',
      mode: 'ios',
    });
    let image: string;
    try {
      const base64 = await this.preview.capture(CAPTURE_OPTIONS);
      if (typeof base64 !== 'string' || base64 === '') throw new Error('empty picture');
      image = await this.upright(`data:image/jpeg;base64,${base64}`);
    } catch {
      void this.utils.showMsg(SELFIE_TEXTS.upsTitle, SELFIE_TEXTS.upsMessage);
      this.loading.set(false);
      await dismiss();
      void this.stopCamera();
      return;
    }
    this.image = image;
    this.loading.set(true);
    this.cameraActive.set(false);
    const upload = handled(this.users.setSelfie(image), {
      next: () => {
        this.showResult('success', '1');
        this.keepFlag();
        this.loading.set(false);
        void dismiss();
      },
      error: (failure: unknown) => {
        const text = errorTextOf(failure);
        if (text === SELFIE_TEXTS.alreadyRegistered) {
          this.showResult('error', JSON.stringify(text));
          this.keepFlag();
        } else {
          // Valid JSON also without a text, so the result screen shows the failure.
          this.showResult('errorOpenKey', JSON.stringify(text ?? null));
        }
        this.loading.set(false);
        void dismiss();
      },
    });
    // The upload needs the picture only: the camera goes off while it runs.
    void this.stopCamera();
    await upload;
  }

  goToSecurityContact(): void {
    this.navigation.navigateToContact(SECURITY_CONTACT.category, SECURITY_CONTACT.criteria);
  }

  protected goBack(): void {
    void this.nav.navigateBack(['profile']);
  }

  private upright(dataUrl: string): Promise<string> {
    if (this.device.platform() === 'android') {
      return correctImageOrientation(dataUrl, this.surface);
    }
    // iOS, and a browser's preview, hand the picture over upright.
    return Promise.resolve(dataUrl);
  }

  private showResult(status: string, data: string): void {
    // One segment each: the router encodes whatever the server's text holds.
    void this.nav.navigateForward(['selfie-info', status, data]);
  }

  private keepFlag(): void {
    this.storage.set(STORAGE_KEYS.hasImagenData, 'true');
    this.hasImagenData.set('true');
  }

  private setSeeThrough(on: boolean): void {
    this.body.classList.toggle(SEE_THROUGH, on);
    this.isSelfieActive.set(on);
  }
}

/** The `error` text of the back end's error body, if it sent one. */
function errorTextOf(failure: unknown): string | undefined {
  const body = failure instanceof HttpErrorResponse ? failure.error : undefined;
  return isRecord(body) && typeof body['error'] === 'string' ? body['error'] : undefined;
}
