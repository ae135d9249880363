/*
 * Shows the news list with its category chips and an optional banner. On init three independent
 * requests fill the signals for posts, categories and banner link, and a failure in one leaves the
 * other two alone. The full list stays in `listnotice` while `filteredNotices` holds the part on
 * show, so choosing a chip filters in memory without a new request. The pages opened from here get
 * their data through navigation state.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { alertCircleOutline, bookOutline, calendarOutline, chevronForward } from 'ionicons/icons';
import { NewsCategory, NewsPost, NoticeService } from '../../../service/notice.service';
import { readList } from '../../../shared/lists';
import { PageToolbarComponent } from '../../../shared/page-toolbar/page-toolbar.component';
import { RefresherComponent } from '../../../shared/refresher/refresher.component';
import { followPreviousUrl } from '../../../shared/previous-url';

/** The posts of one category chip; `null` is "Todos". Ids match by type and value. */
export function postsOfCategory(posts: NewsPost[], categoryId: unknown): NewsPost[] {
  if (categoryId === null) return posts;
  // A post whose `category_ids` is not an array appears only under `null`. With ids [1, 3],
  // category 3 keeps the post and the string '3' drops it.
  return posts.filter(
    (post) => Array.isArray(post.category_ids) && post.category_ids.includes(categoryId),
  );
}

/** "Noticias": the community's news by category, with the magazine's banner. */
@Component({
  selector: 'app-notice',
  templateUrl: './notice.page.html',
  styleUrl: './notice.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonContent,
    IonChip,
    IonCard,
    IonCardContent,
    IonIcon,
    IonSpinner,
    PageToolbarComponent,
    RefresherComponent,
  ],
})
export class NoticePage implements OnInit {
  private readonly notices = inject(NoticeService);
  private readonly nav = inject(NavController);

  /**
   * `undefined` means that no usable answer has arrived yet, which is different from an empty
   * list.
   */
  protected readonly listnotice = signal<NewsPost[] | undefined>(undefined);
  protected readonly filteredNotices = signal<NewsPost[] | undefined>(undefined);
  protected readonly categoriesN = signal<NewsCategory[] | undefined>(undefined);
  protected readonly selectedCategoryId = signal<unknown>(null);
  protected readonly meroaNewsUrl = signal<string | null>(null);
  protected readonly showMeroaNewsBanner = signal(false);
  private history: string | undefined;

  constructor() {
    addIcons({ alertCircleOutline, bookOutline, calendarOutline, chevronForward });
    followPreviousUrl((url) => (this.history = url));
  }

  ngOnInit(): void {
    this.getnotice();
    this.initCategories();
    this.getMeroaNewsUrl();
    this.selectedCategoryId.set(null);
  }

  getnotice(): void {
    this.notices.init().subscribe({
      next: (answer) => {
        // An answer without a posts array changes nothing, so a list already on show survives it.
        if (!Array.isArray(answer?.posts)) return;
        const posts = readList<NewsPost>(answer.posts);
        this.listnotice.set(posts);
        this.filteredNotices.set(posts);
      },
      // The loading line or the cards on show stay; a pull to refresh tries again.
      error: () => undefined,
    });
  }

  initCategories(): void {
    this.notices.initCategories().subscribe({
      next: (answer) =>
        this.categoriesN.set(
          readList<NewsCategory>(answer).filter(
            (c) =>
              (typeof c.id === 'number' || typeof c.id === 'string') && typeof c.name === 'string',
          ),
        ),
      error: () => undefined,
    });
  }

  getMeroaNewsUrl(): void {
    this.notices.getMeroaNewsUrl().subscribe({
      next: (answer) => {
        const link = answer?.link;
        // An empty link counts as none. Both signals change together here, so the banner comes on
        // only with a URL to open.
        const usable = typeof link === 'string' && link !== '';
        this.meroaNewsUrl.set(usable ? link : null);
        this.showMeroaNewsBanner.set(usable);
      },
      error: () => this.showMeroaNewsBanner.set(false),
    });
  }

  selectCategory(categoryId: unknown): void {
    this.selectedCategoryId.set(categoryId);
    this.onCategoryChange();
  }

  onCategoryChange(): void {
    const list = this.listnotice();
    // Before the first posts arrive there is nothing to filter, and `filteredNotices` stays
    // `undefined`.
    if (!list) return;
    this.filteredNotices.set(postsOfCategory(list, this.selectedCategoryId()));
  }

  /**
   * A successful load fills `filteredNotices` with the whole list, so the chip goes back to `null`
   * to agree with it.
   */
  doRefresh(): void {
    this.getnotice();
    this.selectedCategoryId.set(null);
  }

  getid(item: NewsPost): void {
    void this.nav.navigateForward(['notice-details'], { state: { data: item } });
  }

  navigateToMeroaNews(): void {
    const url = this.meroaNewsUrl();
    if (!url) return;
    void this.nav.navigateForward(['meroa-news'], { state: { url } });
  }

  exit(): void {
    // Only the exact address '/notifications' leads back to the inbox; another one, or none
    // recorded, leads home.
    void this.nav.navigateBack(this.history === '/notifications' ? 'notifications' : 'home');
  }

  /** Animation delay of the n-th element of the list, the banner counted first. */
  protected delay(index: number): string {
    // With the banner on show, index 1 gives (1 + 1) * 0.05, so "0.1s"; without it, index 0 gives
    // "0s".
    return `${(index + (this.showMeroaNewsBanner() ? 1 : 0)) * 0.05}s`;
  }
}
