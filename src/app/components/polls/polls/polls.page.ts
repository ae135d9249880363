/*
 * Shows the resident's polls filtered by category and opens one from its card or from a scanned
 * code. The signals pollList and chosen are the source, and cards is a prepared copy for display,
 * so buildCards has to follow a change to either. Entering the page loads the list, restores the
 * scroll place, reports the view and then picks the category from the stored memory or, without
 * one, from the route. navigatePoll writes that memory, and goHome removes it when the previous
 * address was '/polls/all'.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import type { ScrollCustomEvent, SelectCustomEvent, ViewWillEnter } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronForward, qrCodeOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { ScannerPort } from '../../../ports/scanner.port';
import { MetricsService } from '../../../service/metrics.service';
import { PollCategory, PollRecord, PollsService } from '../../../service/polls.service';
import { StorageService } from '../../../service/storage.service';
import { STORAGE_KEYS } from '../../../service/storage-keys';
import { UtilsService } from '../../../service/utils.service';
import { APP_SETTINGS } from '../../../settings';
import { errorText } from '../../../shared/error-text';
import { PageToolbarComponent } from '../../../shared/page-toolbar/page-toolbar.component';
import { RefresherComponent } from '../../../shared/refresher/refresher.component';
import { idSegment, originOf } from '../../../shared/safe-address';
import {
  ALL_CATEGORIES,
  PollsMemory,
  cardDate,
  findCategory,
  isAnswered,
  isUnread,
  linkText,
  listedPolls,
  parseCategories,
  passesFilter,
  plainText,
  readMemory,
  readPollCode,
} from './polls-list';
import { POLLS_TEXTS } from '../polls-texts';
import { followPreviousUrl } from '../../../shared/previous-url';

/** The phone's back button is held for this long after a scan ends. */
const SCAN_SETTLE_MS = 500;
/**
 * Length of the animated scroll to the remembered place.
 */
const SCROLL_BACK_MS = 1000;

/**
 * One poll with its display values already worked out, so rendering does no markup parsing or date
 * formatting. A card does not follow later changes; buildCards makes new ones.
 */
interface Card {
  poll: PollRecord;
  category: string;
  unread: boolean;
  answered: boolean;
  question: string;
  date: string;
  link: string;
}

/** "Mi Opinión": the resident's polls by category, with a memory for coming back from one. */
@Component({
  selector: 'app-polls',
  templateUrl: './polls.page.html',
  styleUrl: './polls.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonContent,
    IonFooter,
    IonToolbar,
    IonButton,
    IonIcon,
    IonCard,
    IonSelect,
    IonSelectOption,
    IonSpinner,
    PageToolbarComponent,
    RefresherComponent,
  ],
})
export class PollsPage implements ViewWillEnter {
  private readonly polls = inject(PollsService);
  private readonly metrics = inject(MetricsService);
  private readonly storage = inject(StorageService);
  private readonly utils = inject(UtilsService);
  private readonly scanner = inject(ScannerPort);
  private readonly platform = inject(Platform);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly injector = inject(Injector);
  /**
   * Without an origin here, readPollCode returns null for every scanned text.
   */
  private readonly siteOrigin = originOf(inject(APP_SETTINGS).sitePrefix);

  /**
   * Undefined until the view holds an IonContent, hence the optional call in scrollBack.
   */
  private readonly content = viewChild(IonContent);

  protected readonly isLoading = signal(true);
  protected readonly pollList = signal<PollRecord[]>([]);
  protected readonly categories = signal<PollCategory[]>([ALL_CATEGORIES]);
  protected readonly chosen = signal<PollCategory | null>(null);
  protected readonly cards = signal<Card[]>([]);

  /**
   * The last place onScroll reported; it stays undefined until the first scroll, and navigatePoll
   * then stores '0'.
   */
  private scrollTop: number | undefined;
  /**
   * The address before this page, which decides where goHome leads.
   */
  private history: string | undefined;
  private settleTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    addIcons({ qrCodeOutline, chevronForward });
    followPreviousUrl((url) => (this.history = url));
    inject(DestroyRef).onDestroy(() => clearTimeout(this.settleTimer));
  }

  /**
   * Ionic may show a cached page again, so this can run more than once per instance and find the
   * signals still filled from last time. A failed first load ends the entry before a view is
   * reported or a category chosen.
   */
  async ionViewWillEnter(): Promise<void> {
    const memory = readMemory(this.storage.get(STORAGE_KEYS.scrollPositionPolls));
    this.isLoading.set(true);
    if (!(await this.refreshPolls())) return;
    // Awaited, so the view report and the choice of a category come after the scroll has ended.
    if (memory) await this.scrollBack(memory);
    // The report is not awaited, and its empty error handler keeps a failure from surfacing as an
    // unhandled error.
    this.metrics.addView('Encuestas - Home').subscribe({ error: () => undefined });
    try {
      await this.chooseOnEntry(memory);
    } catch {
      void this.utils.showMsg('Error', POLLS_TEXTS.notFound);
      void this.router.navigate(['polls', 'all']);
    }
  }

  /** Loads the list; false after a failure, which leaves the spinner up. */
  async refreshPolls(): Promise<boolean> {
    // The whole update stands inside the try, so an error while reading the answer or building
    // cards is reported like a failed request.
    try {
      const answer = await firstValueFrom(this.polls.getPolls());
      this.isLoading.set(false);
      const listed = listedPolls(answer?.polls);
      this.pollList.set(listed);
      // An empty list leaves the categories and the choice as they were; only the cards are
      // rebuilt, to none.
      if (listed.length) {
        // The earlier choice is matched by id: category 3 stays chosen while a listed poll carries
        // it and becomes null once none does. A null choice becomes the entry for all polls.
        const { categories, chosen } = parseCategories(listed, this.chosen());
        this.categories.set(categories);
        this.chosen.set(chosen);
      }
      this.buildCards();
      return true;
    } catch (failure) {
      void this.utils.showMsg('error', errorText(failure));
      return false;
    }
  }

  /**
   * The memory's category id wins over the route's. A route key such as '7' is text, but
   * findCategory compares strings and so finds the entry with the number 7. A key that matches
   * nothing falls back to all polls with a message.
   */
  private async chooseOnEntry(memory: PollsMemory | null): Promise<void> {
    const key = memory ? memory.data?.id : this.route.snapshot.paramMap.get('category');
    if (key === 'all') {
      // Null makes rebuildCategories take the first entry, so the choice ends as the '9999' entry.
      this.choose(null);
      this.rebuildCategories();
      return;
    }
    const found = findCategory(this.categories(), key);
    if (!found) {
      this.choose(ALL_CATEGORIES);
      void this.utils.showMsg('Error!', POLLS_TEXTS.categoryMissing);
      return;
    }
    this.choose(found);
    // refreshPolls has already shown its own message; the throw makes ionViewWillEnter add the
    // not-found text and go to all polls.
    if (!(await this.refreshPolls())) throw new Error('reload failed');
  }

  private async scrollBack(memory: PollsMemory): Promise<void> {
    // The stored text '120' becomes 120 and scrolls to 119. Zero, a negative number or unreadable
    // text returns early and leaves the position alone.
    const offset = Number(memory.Scroll);
    if (!Number.isFinite(offset) || offset <= 0) return;
    // The cards replace the spinner on the next render; only then is there something to scroll.
    await new Promise<void>((resolve) =>
      afterNextRender(() => resolve(), { injector: this.injector }),
    );
    await this.content()?.scrollToPoint(0, offset - 1, SCROLL_BACK_MS);
  }

  protected onScroll(event: ScrollCustomEvent): void {
    this.scrollTop = event.detail.scrollTop;
  }

  protected onCategory(event: SelectCustomEvent<PollCategory | null>): void {
    // A missing value becomes null, which lets every poll through the filter.
    this.choose(event.detail.value ?? null);
  }

  /**
   * Compares by id because each load brings new category objects, so object identity would lose
   * the selection. Two nulls do not count as equal.
   */
  protected readonly sameCategory = (a: PollCategory | null, b: PollCategory | null) =>
    !!a && !!b && a.id === b.id;

  /**
   * Pairs the choice with its cards; setting chosen alone would leave the old filter on display.
   */
  private choose(category: PollCategory | null): void {
    this.chosen.set(category);
    this.buildCards();
  }

  /**
   * Works from the polls already held, without a request. With none held, the first existing entry
   * is chosen.
   */
  private rebuildCategories(): void {
    const listed = this.pollList();
    if (!listed.length) {
      this.chosen.set(this.categories()[0] ?? null);
    } else {
      const { categories, chosen } = parseCategories(listed, this.chosen());
      this.categories.set(categories);
      this.chosen.set(chosen);
    }
    this.buildCards();
  }

  /**
   * Filters first, so polls outside the chosen category cost no markup parsing or date formatting.
   * A category without a text name gives an empty label.
   */
  private buildCards(): void {
    const chosen = this.chosen();
    this.cards.set(
      this.pollList()
        .filter((poll) => passesFilter(poll, chosen))
        .map((poll) => ({
          poll,
          category: typeof poll.category?.name === 'string' ? poll.category.name : '',
          unread: isUnread(poll),
          answered: isAnswered(poll),
          question: plainText(poll.question),
          date: cardDate(poll.created_at),
          link: linkText(poll),
        })),
    );
  }

  /**
   * Stores the choice and scroll place before leaving, for the next entry to read. When idSegment
   * gives null, nothing is stored or opened.
   */
  navigatePoll(poll: PollRecord): void {
    const id = idSegment(poll.id);
    if (id === null) return;
    const memory: PollsMemory = {
      data: this.chosen(),
      Scroll: this.scrollTop === undefined ? '0' : String(this.scrollTop),
    };
    this.storage.set(STORAGE_KEYS.scrollPositionPolls, JSON.stringify(memory));
    void this.nav.navigateForward(['polls-details', id]);
  }

  /**
   * Removes the memory only when coming from '/polls/all', so the next entry follows its route. On
   * the other ways out it stays and wins over the route.
   */
  goHome(): void {
    if (this.history === '/polls/all') {
      void this.nav.navigateBack('home');
      this.storage.remove(STORAGE_KEYS.scrollPositionPolls);
    } else if (this.history === '/notifications') {
      void this.nav.navigateBack('notifications');
    } else {
      void this.nav.navigateBack('home');
    }
  }

  /**
   * Clearing the choice first makes a load that brings polls choose the entry for all of them.
   * After an empty answer it stays null, which filters nothing.
   */
  doRefresh(): void {
    this.isLoading.set(true);
    this.chosen.set(null);
    void this.refreshPolls();
  }

  /**
   * The back-button handler does nothing and does not call the next one, so a press stops there
   * and handlers of lower priority do not run.
   */
  async scanCode(): Promise<void> {
    // Nothing else takes the back button while the scanner is up.
    const hold = this.platform.backButton.subscribeWithPriority(9999, () => undefined);
    let text: string | null = null;
    let failed = false;
    try {
      text = await this.scanner.scan();
    } catch {
      // Only noted here, so that the timer below is set on this path too before the message is
      // shown.
      failed = true;
    }
    clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(() => hold.unsubscribe(), SCAN_SETTLE_MS);
    if (failed) {
      void this.utils.showMsg('', POLLS_TEXTS.scannerFailed);
      return;
    }
    await this.openCode(text);
  }

  /**
   * A text that is no poll code is dropped without a message. Category codes change the list in
   * place, while poll codes leave the page.
   */
  private async openCode(text: string | null): Promise<void> {
    const code = readPollCode(text, this.siteOrigin);
    if (!code) return;
    if (code.kind === 'category') {
      if (code.key === 'all') {
        this.choose(ALL_CATEGORIES);
        return;
      }
      // A category code without a key finds nothing and ends in the missing-category message.
      const found = findCategory(this.categories(), code.key);
      if (found) {
        // The polls already held are filtered at once; the reload runs afterwards and keeps the
        // choice by its id.
        this.choose(found);
        void this.refreshPolls();
      } else {
        this.choose(ALL_CATEGORIES);
        void this.utils.showMsg('Error!', POLLS_TEXTS.scannedCategoryMissing);
      }
      return;
    }
    // A rejected navigation counts as false, just like a refused one, so both end in the same
    // message. An unknown-poll code gets there without navigating.
    let opened = false;
    if (code.kind === 'poll') {
      opened = await this.nav.navigateForward(['polls-details', code.id]).catch(() => false);
    }
    if (!opened) void this.utils.showMsg('Error!', POLLS_TEXTS.pollMissing);
  }
}
