/*
 * Turns a tap on an emergency kind into one request to the server. callEmergency() resets the
 * state and starts the countdown, continuosCall() re-arms itself once a second, and at zero, or on
 * a tap to send at once, callServiceEmergency() gets the position and hands over to callService().
 * The reply goes to answered(), which shows its message and opens the dialler. isSending turns
 * true with the choice and false on cancel, answer or failure; the countdown and the sending do
 * not start while it is false.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { flame, medkit, shieldCheckmark, warning } from 'ionicons/icons';
import { ExternalUrlPort } from '../../../ports/external-url.port';
import { GeolocationPort } from '../../../ports/geolocation.port';
import {
  ALREADY_SHOWN,
  EmergenciesService,
  EmergencyReply,
  EmergencyType,
} from '../../../service/emergencies.service';
import { MetricsService } from '../../../service/metrics.service';
import { UtilsService } from '../../../service/utils.service';
import { telLink } from '../../../shared/contact-links';
import { escapeHtml } from '../../../shared/escape-html';
import { isRecord } from '../../../shared/lists';
import { PageToolbarComponent } from '../../../shared/page-toolbar/page-toolbar.component';

export const COUNTDOWN_SECONDS = 5;

export const EMERGENCY_KINDS: {
  label: string;
  icon: string;
  colour: string;
  type: EmergencyType;
}[] = [
  { label: 'Aviso de Incendio', icon: 'flame', colour: 'fire', type: 'incendio' },
  { label: 'Alerta de Seguridad', icon: 'shield-checkmark', colour: 'security', type: 'seguridad' },
  { label: 'Emergencia Médica', icon: 'medkit', colour: 'medical', type: 'medica' },
];

/** "Emergencias": an alert of one kind with the phone's position, after a five-second countdown. */
@Component({
  selector: 'app-emergencies',
  templateUrl: './emergencies.page.html',
  styleUrl: './emergencies.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, IonButton, IonIcon, IonProgressBar, PageToolbarComponent],
})
export class EmergenciesPage {
  private readonly nav = inject(NavController);
  private readonly service = inject(EmergenciesService);
  private readonly geolocation = inject(GeolocationPort);
  private readonly externalUrl = inject(ExternalUrlPort);
  private readonly utils = inject(UtilsService);

  protected readonly kinds = EMERGENCY_KINDS;
  protected readonly timeLeft = signal(COUNTDOWN_SECONDS);
  protected readonly starttime = signal(0);
  protected readonly isSending = signal(false);
  currentType = '';
  coords = '';
  private timeOutHandler: ReturnType<typeof setTimeout> | undefined;
  /** Which activation has already begun sending: one alert per activation. */
  private activation = 0;
  /**
   * Starts at -1 so that it differs from activation, which begins at 0 and grows by one per
   * choice.
   */
  private sentActivation = -1;

  constructor() {
    addIcons({ warning, flame, shieldCheckmark, medkit });
    inject(MetricsService)
      .addView('Emergencias')
      .subscribe({ error: () => undefined });
    // The countdown outlives the screen's display on purpose: leaving does not cancel the alert.
  }

  callEmergency(type: EmergencyType): void {
    // Without this a second choice would leave two countdowns running, and the seconds would drop
    // twice as fast.
    clearTimeout(this.timeOutHandler);
    this.activation += 1;
    this.starttime.set(0);
    this.timeLeft.set(COUNTDOWN_SECONDS);
    this.isSending.set(true);
    this.currentType = type;
    this.continuosCall();
  }

  continuosCall(): void {
    if (!this.isSending()) return;
    // Checked before a new timeout is set, so 5 takes five timeouts and the call that reads 0
    // sends at once.
    if (this.timeLeft() === 0) {
      void this.callServiceEmergency();
      return;
    }
    this.timeOutHandler = setTimeout(() => {
      this.timeOutHandler = undefined;
      this.timeLeft.update((t) => t - 1);
      // Progress from 0 to 1 in five steps. Rounding to two places removes floating-point drift,
      // as 0.4 + 0.2 gives 0.6000000000000001, and the cap holds it at 1.
      this.starttime.update((s) => Math.min(1, Math.round((s + 0.2) * 100) / 100));
      this.continuosCall();
    }, 1000);
  }

  cancelEmergency(): void {
    clearTimeout(this.timeOutHandler);
    this.timeOutHandler = undefined;
    this.isSending.set(false);
  }

  /** "ENVIAR AHORA" and the countdown's end both come here; an activation sends once. */
  async callServiceEmergency(): Promise<void> {
    if (!this.isSending() || this.sentActivation === this.activation) return;
    // Marked before the wait for the position, so a second tap during that wait returns above.
    this.sentActivation = this.activation;
    clearTimeout(this.timeOutHandler);
    this.timeOutHandler = undefined;
    try {
      // A failure here lands in the catch, and the alert still goes out with an empty location.
      const position = await this.geolocation.getCurrentPosition({
        enableHighAccuracy: true,
        timeout: 10000,
      });
      this.coords = `${position.latitude},${position.longitude}`;
    } catch {
      this.coords = '';
    }
    this.callService();
  }

  callService(): void {
    this.service
      .callEmergency({ type: this.currentType, latlong_location: this.coords })
      .subscribe({
        next: (reply) => void this.answered(reply),
        error: (failure: unknown) => {
          this.isSending.set(false);
          // This value means the user has already been told, so a second alert is left out.
          if (failure === ALREADY_SHOWN) return;
          const error = isRecord(failure) ? failure['error'] : undefined;
          // Text from the server is escaped; a failure without an error string shows the title
          // alone.
          void this.utils.showMsg('Error!', typeof error === 'string' ? escapeHtml(error) : '');
        },
      });
  }

  /** The page's own alert: the answer's text as plain text, no title, one "OK". */
  showSentOkMsg(message: string): Promise<void> {
    return this.utils.showMsg('', escapeHtml(message));
  }

  goHome(): void {
    void this.nav.navigateBack('home');
  }

  private async answered(reply: EmergencyReply | null): Promise<void> {
    // Ends the sending state before the wait for the message, so the screen does not stay on the
    // countdown meanwhile.
    this.isSending.set(false);
    const message = reply?.message;
    if (typeof message === 'string' && message !== '') await this.showSentOkMsg(message);
    // The dialler opens as soon as the message is on screen, without waiting for its "OK".
    const tel = telLink(reply?.tel);
    // A missing number gives no link, so an empty answer shows no message and opens nothing.
    if (tel) this.externalUrl.open(tel);
  }
}
