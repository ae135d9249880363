/*
 * Finds the address of the current magazine issue, asks the notice service for its embed markup
 * and turns that into a frame address for the template. The issue address comes from the browser's
 * history state or, without one, from the back end; it is kept in a signal so that a retry can
 * reuse it. Markup counts only if its first frame passes the check in `embedAddress`; any other
 * outcome ends in `fail`. `loading` and `error` drive what is displayed, and `exit` depends on the
 * route seen before this one.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { alertCircleOutline } from 'ionicons/icons';
import { NoticeService } from '../../../service/notice.service';
import { isRecord } from '../../../shared/lists';
import { PageToolbarComponent } from '../../../shared/page-toolbar/page-toolbar.component';
import { APP_SETTINGS } from '../../../settings';
import { embedAddress, rewriteWidths } from './flipbook-embed';
import { followPreviousUrl } from '../../../shared/previous-url';

/** "Meroa News": the current magazine issue, shown in the app's own sandboxed frame. */
@Component({
  selector: 'app-meroa-news',
  templateUrl: './meroa-news.page.html',
  styleUrl: './meroa-news.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, IonButton, IonIcon, IonSpinner, PageToolbarComponent],
})
export class MeroaNewsPage implements OnInit {
  private readonly notices = inject(NoticeService);
  private readonly nav = inject(NavController);
  private readonly sanitizer = inject(DomSanitizer);
  /**
   * The configured service whose origin a frame must share, not to be confused with the
   * `flipbookUrl` signal, which holds the address of one issue.
   */
  private readonly flipbookService = inject(APP_SETTINGS).flipbookUrl;

  protected readonly loading = signal(true);
  protected readonly error = signal(false);
  /**
   * Null until an issue address is known; it survives a failed load, which lets `retry` ask for
   * the same issue.
   */
  protected readonly flipbookUrl = signal<string | null>(null);
  readonly oembedUrl = this.notices.oembedUrl;
  protected readonly embedHtml = signal<string | undefined>(undefined);
  protected readonly frameUrl = signal<SafeResourceUrl | null>(null);
  private history: string | undefined;

  constructor() {
    addIcons({ alertCircleOutline });
    followPreviousUrl((url) => (this.history = url));
  }

  ngOnInit(): void {
    this.getFlipbookUrl();
  }

  /**
   * History state can be null or anything a previous page left there, so its shape is checked
   * first. A usable `url` skips the back-end request altogether.
   */
  getFlipbookUrl(): void {
    const state: unknown = window.history.state;
    const url = isRecord(state) ? state['url'] : undefined;
    // Trimming serves the emptiness test only; the address is stored and sent as received.
    if (typeof url === 'string' && url.trim() !== '') {
      this.flipbookUrl.set(url);
      this.loadFlipbook();
      return;
    }
    this.notices.getMeroaNewsUrl().subscribe({
      next: (answer) => {
        const link = answer?.link;
        if (typeof link !== 'string' || link === '') return this.fail();
        this.flipbookUrl.set(link);
        this.loadFlipbook();
      },
      error: () => this.fail(),
    });
  }

  loadFlipbook(): void {
    const url = this.flipbookUrl();
    if (!url) return this.fail();
    this.notices.getFlipbookEmbed(url).subscribe({
      next: (answer) => {
        const html = answer?.html;
        if (typeof html !== 'string' || html === '') return this.fail();
        // Widths are rewritten before the address is read, so the kept markup and the frame
        // address come from the same text.
        const rewritten = rewriteWidths(html);
        const address = embedAddress(rewritten, this.flipbookService, location.origin);
        // Leaves before either signal is set, so a refused embed leaves no markup or frame behind.
        if (!address) return this.fail();
        this.embedHtml.set(rewritten);
        // Only an address that passed the flipbook-origin check is trusted, and only as a frame.
        this.frameUrl.set(this.sanitizer.bypassSecurityTrustResourceUrl(address));
        this.loading.set(false);
      },
      error: () => this.fail(),
    });
  }

  /**
   * Clears the error and shows loading before asking again, because `loadFlipbook` may fail at
   * once and its `fail` must have the last word.
   */
  retry(): void {
    this.error.set(false);
    this.loading.set(true);
    this.loadFlipbook();
  }

  /**
   * Compares the whole previous address: '/notices' returns to the list, whereas '/notices/57' or
   * no previous route leads to home.
   */
  exit(): void {
    const target =
      this.history === '/notices'
        ? 'notices'
        : this.history === '/notifications'
          ? 'notifications'
          : 'home';
    void this.nav.navigateBack(target);
  }

  /**
   * Sets both flags together, since an error with `loading` still on would be a contradictory
   * state.
   */
  private fail(): void {
    this.error.set(true);
    this.loading.set(false);
  }
}
