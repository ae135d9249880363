/*
 * Shows one news post and lets the reader resize, share and leave it. The id comes from the route
 * or from the state of the navigation that creates the page; without one the page goes back at
 * once. The answer fills two signals, from which the body with rewritten links is derived, and a
 * found post is also reported as a view. Failed requests stay silent: a failed post request
 * changes nothing on the page, and a failed report is ignored. Taps on links in the body are
 * cancelled and checked before an address is handed to the outside.
 */
import {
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
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { calendarOutline, shareSocialOutline } from 'ionicons/icons';
import { ExternalUrlPort } from '../../../ports/external-url.port';
import { SharePort } from '../../../ports/share.port';
import { MetricsService } from '../../../service/metrics.service';
import { NewsPost, NoticeService } from '../../../service/notice.service';
import { isRecord } from '../../../shared/lists';
import { OutsideLinksDirective } from '../../../shared/outside-links.directive';
import { PageToolbarComponent } from '../../../shared/page-toolbar/page-toolbar.component';
import { LINK_SCHEMES, outsideAddress } from '../../../shared/safe-address';
import { postIdFrom, rewriteLinks } from './post-input';
import { followPreviousUrl } from '../../../shared/previous-url';

/**
 * Text size limits in pixels; the lower one is also the size the page starts with.
 */
export const MIN_FONT = 14;
export const MAX_FONT = 20;

/** One news post, always asked afresh of the content site. */
@Component({
  selector: 'app-notice-details',
  templateUrl: './notice-details.page.html',
  styleUrl: './notice-details.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonContent,
    IonButton,
    IonIcon,
    IonSpinner,
    PageToolbarComponent,
    OutsideLinksDirective,
  ],
})
export class NoticeDetailsPage implements OnInit {
  private readonly notices = inject(NoticeService);
  private readonly metrics = inject(MetricsService);
  private readonly nav = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly share$ = inject(SharePort);
  private readonly externalUrl = inject(ExternalUrlPort);

  /**
   * Turns true once an answer brings a post record, even one with a null id. Together with `items`
   * it gives three states: false while waiting, true with `items` false for a missing post, and
   * true with a post to show.
   */
  protected readonly item = signal(false);
  protected readonly items = signal<NewsPost | false>(false);
  protected readonly fonSize = signal(MIN_FONT);
  protected data: unknown;
  private history: string | undefined;
  // Read while the navigation that creates the page is still under way.
  private readonly navigationState = this.router.currentNavigation()?.extras.state;

  /**
   * Recomputed when `items` changes. It only rewrites the in-app browser calls; other active
   * markup passes through it untouched.
   */
  protected readonly sanitizedContent = computed(() => {
    const post = this.items();
    return post ? rewriteLinks(post.content) : '';
  });

  constructor() {
    addIcons({ calendarOutline, shareSocialOutline });
    followPreviousUrl((url) => (this.history = url));
  }

  ngOnInit(): void {
    let id: number | string | undefined;
    try {
      const state = this.navigationState;
      this.data = isRecord(state) ? state['data'] : undefined;
      // The route id wins over the state. Converting odd state values can throw, as `Number` does
      // on a symbol, and the catch then treats them as no id.
      id = postIdFrom(this.route.snapshot.paramMap.get('id'), state);
    } catch {
      id = undefined;
    }
    // Compares with undefined on purpose: NaN, from an unreadable id, still goes on to the
    // request.
    if (id === undefined) {
      this.exit();
      return;
    }
    this.getNoticeId(id);
  }

  getNoticeId(id: number | string): void {
    this.notices.findNotice(id).subscribe({
      next: (answer) => {
        const post = answer?.post;
        // Anything but a post keeps the spinner, as a failed request does.
        if (!isRecord(post)) return;
        // Set before the null check, so that a missing post also ends the waiting state.
        this.item.set(true);
        if (post.id === null) {
          this.items.set(false);
          return;
        }
        this.items.set(post as NewsPost);
        // The cast above checks nothing at run time, so title and category are tested for being
        // text before they go into the report.
        const title = typeof post.title === 'string' ? post.title : '';
        const category = typeof post.category === 'string' ? post.category : '';
        this.metrics
          .addView(`${category || 'Noticias'}: ${title}`)
          .subscribe({ error: () => undefined });
      },
      error: () => undefined,
    });
  }

  fontPlus(): void {
    if (this.fonSize() < MAX_FONT) this.fonSize.update((size) => size + 1);
  }

  fontMin(): void {
    if (this.fonSize() > MIN_FONT) this.fonSize.update((size) => size - 1);
  }

  /**
   * Style map for the body; at size 16 it is `{ 'font-size': '16px' }`.
   */
  getFont(): Record<string, string> {
    return { 'font-size': `${this.fonSize()}px` };
  }

  /** Only a tap on a link element itself opens its address, and only an outside one. */
  handleLinkClick(event: Event): void {
    // Comes before the checks, so that a tap that opens nothing cannot navigate the app's own view
    // either.
    event.preventDefault();
    const target = event.target;
    // `event.target` is the innermost element tapped, so an image inside a link stops here. The
    // raw attribute is tested because an anchor without one has no address to open.
    if (!(target instanceof HTMLAnchorElement) || !target.getAttribute('href')) return;
    // The `href` property is already resolved to an absolute address, unlike the attribute tested
    // above.
    const address = outsideAddress(target.href, LINK_SCHEMES);
    if (address) this.externalUrl.open(address);
  }

  /**
   * Does nothing until a post has loaded. A missing title becomes empty text, the picture is added
   * only when the post has one, and a rejected share is dropped.
   */
  share(): void {
    const post = this.items();
    if (!post) return;
    const title = post.title ?? '';
    this.share$
      .share({
        title,
        text: title,
        url: post.link,
        files: post.imageApp ? [post.imageApp] : undefined,
      })
      .catch(() => undefined);
  }

  exit(): void {
    void this.nav.navigateBack(this.history === '/notifications' ? 'notifications' : 'notices');
  }
}
