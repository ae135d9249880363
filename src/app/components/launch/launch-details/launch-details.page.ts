/*
 * Loads one launching by the id in the route and sends a contact form about it. `getLaunch` stores
 * the record and copies its contact and title into the form, the five typed texts come in through
 * `setField`, and `sendContact` posts the whole form. The state sits in signals, so the picture
 * list and the permission to send follow each change. A failed load leaves for the list, whereas a
 * failed send stays here with the texts intact.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';
import { Launching, LaunchContactForm, LaunchService } from '../../../service/launch.service';
import { MetricsService } from '../../../service/metrics.service';
import { UtilsService } from '../../../service/utils.service';
import { OutsideLinksDirective } from '../../../shared/outside-links.directive';
import { PageToolbarComponent } from '../../../shared/page-toolbar/page-toolbar.component';
import { SliderDirective } from '../../../shared/swiper';
import { followPreviousUrl } from '../../../shared/previous-url';
import { SendOnce } from '../../../shared/send-once';

/**
 * `emailTo` and `title` are left out on purpose of typing: they come from the record, and
 * `setField` does not accept them.
 */
type FormField = 'firstName' | 'lastName' | 'emailFrom' | 'telephone' | 'message';

/**
 * It is spread into a new object wherever it is used, so this shared constant keeps its empty
 * texts.
 */
const EMPTY_FORM: LaunchContactForm = {
  firstName: '',
  lastName: '',
  emailFrom: '',
  telephone: '',
  message: '',
  emailTo: '',
  title: '',
};

/** One commercial launching: its pictures, description and contact form. */
@Component({
  selector: 'app-launch-details',
  templateUrl: './launch-details.page.html',
  styleUrl: './launch-details.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonContent,
    IonSpinner,
    IonInput,
    IonTextarea,
    IonButton,
    PageToolbarComponent,
    OutsideLinksDirective,
    SliderDirective,
  ],
  // Only for <swiper-container>/<swiper-slide>.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class LaunchDetailsPage implements OnInit {
  private readonly launch = inject(LaunchService);
  private readonly metrics = inject(MetricsService);
  private readonly utils = inject(UtilsService);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);

  protected readonly launching = signal<Launching | null>(null);
  protected readonly isLoading = signal(true);
  protected readonly contact = signal<LaunchContactForm>({ ...EMPTY_FORM });
  protected readonly send = new SendOnce();
  /**
   * The record's shape is checked at run time: a value that is no array gives an empty list, and
   * ['a.jpg', null] gives ['a.jpg'].
   */
  protected readonly images = computed(() => {
    const images = this.launching()?.images;
    return Array.isArray(images) ? images.filter((image) => typeof image === 'string') : [];
  });
  /**
   * `formIsValid` reads the `contact` signal, so this is worked out again after each edit even
   * though the read happens inside a method.
   */
  protected readonly canSend = computed(() => this.formIsValid() && !this.send.sending());

  private launchingId = '';
  /**
   * Stays undefined until a previous address is reported; `goHome` then falls back to home.
   */
  private history: string | undefined;

  constructor() {
    followPreviousUrl((url) => (this.history = url));
  }

  ngOnInit(): void {
    // The empty error handler keeps a failed view count from surfacing as an unhandled error.
    this.metrics.addView('Comercial - Detalle').subscribe({ error: () => undefined });
    void this.getLaunch(this.route.snapshot.paramMap.get('id') ?? '');
  }

  async getLaunch(id: string): Promise<void> {
    this.launchingId = id;
    this.isLoading.set(true);
    try {
      // A stream that completes without a value rejects here too and ends in the catch.
      const found = await firstValueFrom(this.launch.getLaunching(this.launchingId));
      this.isLoading.set(false);
      // An empty result is not a failure: `launching` keeps its value, null on a first load, and
      // there is neither a message nor a change of screen.
      if (!found) return;
      this.launching.set(found);
      // Updating instead of replacing keeps whatever was typed while the record was loading. A
      // contact or title that is no string becomes empty.
      this.contact.update((form) => ({
        ...form,
        emailTo: typeof found.contact === 'string' ? found.contact : '',
        title: typeof found.title === 'string' ? found.title : '',
      }));
    } catch {
      // A rejection skips the reset inside the try, so the spinner has to be ended here as well.
      this.isLoading.set(false);
      void this.utils.showMsg('Error', 'El comercial no fue encontrado');
      void this.router.navigate(['launch']);
    }
  }

  /** All five fields filled in; blanks count, and neither address nor number is checked. */
  formIsValid(): boolean {
    const form = this.contact();
    return !!(form.firstName && form.lastName && form.emailFrom && form.telephone && form.message);
  }

  protected setField(field: FormField, value: string | null | undefined): void {
    // A new object is needed because signals compare by identity; changing the old one in place
    // would notify nobody. Null and undefined become '', which `formIsValid` counts as missing.
    this.contact.update((form) => ({ ...form, [field]: value ?? '' }));
  }

  async sendContact(): Promise<void> {
    if (!this.formIsValid()) return;
    // The runner lets one send through at a time, so a second tap while the request is out posts
    // nothing.
    await this.send.run(async () => {
      try {
        await firstValueFrom(this.launch.contactLaunch(this.contact()));
        // Reached after a successful answer. The addressee and title are carried over, so a second
        // message from the same screen still goes to this launching.
        this.contact.update((form) => ({
          ...EMPTY_FORM,
          emailTo: form.emailTo,
          title: form.title,
        }));
        void this.utils.showMsg('Mensaje Enviado', 'Nos contactaremos con usted lo antes posible.');
      } catch {
        // The fields keep their texts for another try.
      }
    });
  }

  /**
   * The comparison is exact: '/launch' goes back to the list, while any other address, or none,
   * leads to home.
   */
  goHome(): void {
    void this.nav.navigateBack(this.history === '/launch' ? 'launch' : 'home');
  }
}
