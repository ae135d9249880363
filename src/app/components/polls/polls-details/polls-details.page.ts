/*
 * Shows one poll and sends its vote. The poll comes from the list PollsService holds; show puts a
 * private copy in the poll signal, from which the blocks and option rows are computed, and choices
 * and comments are edited in that copy until votePoll sends them. After a vote, successful or not,
 * the list is fetched again and show replaces the copy. Results sit in their own signal, and
 * history, the previous url, decides where goBack leads.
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
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { checkmark, star, starOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { LoadingService } from '../../../service/loading.service';
import { MetricsService } from '../../../service/metrics.service';
import { PollOption, PollRecord, PollsService } from '../../../service/polls.service';
import { StorageService } from '../../../service/storage.service';
import { STORAGE_KEYS } from '../../../service/storage-keys';
import { UtilsService } from '../../../service/utils.service';
import { errorText } from '../../../shared/error-text';
import { escapeHtml } from '../../../shared/escape-html';
import { OutsideLinksDirective } from '../../../shared/outside-links.directive';
import { PageToolbarComponent } from '../../../shared/page-toolbar/page-toolbar.component';
import { RefresherComponent } from '../../../shared/refresher/refresher.component';
import { SendOnce } from '../../../shared/send-once';
import { POLLS_TEXTS, POLL_TEXTS } from '../polls-texts';
import {
  hasResults,
  headerImage,
  isFlagOn,
  optionLabel,
  optionStars,
  pollBlocks,
  toggleOption,
  withPercentages,
} from './poll-view';
import { followPreviousUrl } from '../../../shared/previous-url';

/** The vote overlay closes itself by then at the latest. */
const VOTE_OVERLAY_MS = 10000;

/**
 * An option prepared for the template, with stars as an array to loop over: '★★★' gives [0, 1, 2],
 * a plain answer an empty one.
 */
interface OptionRow {
  option: PollOption;
  label: string;
  stars: number[];
}

/** "Encuesta": one poll with its vote, optional comment and results. */
@Component({
  selector: 'app-polls-details',
  templateUrl: './polls-details.page.html',
  styleUrl: './polls-details.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonContent,
    IonButton,
    IonIcon,
    IonTextarea,
    PageToolbarComponent,
    RefresherComponent,
    OutsideLinksDirective,
  ],
})
export class PollsDetailsPage implements OnInit {
  private readonly polls = inject(PollsService);
  private readonly metrics = inject(MetricsService);
  private readonly storage = inject(StorageService);
  private readonly utils = inject(UtilsService);
  private readonly loading = inject(LoadingService);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);

  protected readonly poll = signal<PollRecord | null>(null);
  protected readonly image = signal('');
  protected readonly results = signal<PollOption[] | null>(null);
  protected readonly chosen = signal(false);
  protected readonly send = new SendOnce();

  /**
   * Null until the poll has loaded.
   */
  protected readonly blocks = computed(() => {
    const poll = this.poll();
    return poll ? pollBlocks(poll) : null;
  });
  protected readonly allowsComments = computed(() => isFlagOn(this.poll()?.allow_comments));
  protected readonly optionRows = computed<OptionRow[]>(() =>
    (this.poll()?.options ?? []).map((option) => ({
      option,
      label: optionLabel(option.text),
      stars: Array.from({ length: optionStars(option.text) }, (_, i) => i),
    })),
  );

  /**
   * Kept from the route because every reload looks the poll up again by it.
   */
  private pollId = '';
  private history: string | undefined;

  constructor() {
    addIcons({ checkmark, star, starOutline });
    // Keeps the url that goBack chooses its target by.
    followPreviousUrl((url) => (this.history = url));
  }

  async ngOnInit(): Promise<void> {
    this.metrics.addView('Encuestas - Detalle').subscribe({ error: () => undefined });
    try {
      // A failure to load the list and a failure to find the poll both end in the catch, with the
      // same message and the way to the list.
      await this.getPollsId();
    } catch {
      void this.utils.showMsg('Error', POLLS_TEXTS.notFound);
      void this.router.navigate(['polls', 'all']);
    }
  }

  /** Takes the poll from the stored list, loading the list first only when none is stored. */
  async getPollsId(): Promise<void> {
    if (!this.polls.getDataPolls()) await firstValueFrom(this.polls.getPolls());
    this.pollId = this.route.snapshot.paramMap.get('id') ?? '';
    const poll = await firstValueFrom(this.polls.getPoll(this.pollId));
    this.show(poll);
  }

  private show(poll: PollRecord): void {
    // The answer and options are overwritten below; without the clone those writes would land in
    // the object the service handed over.
    const copy: PollRecord = structuredClone(poll);
    // Anything but an array becomes an empty list, and empty entries are dropped, so later code
    // can read each option's fields.
    copy.options = Array.isArray(copy.options) ? copy.options.filter(Boolean) : [];
    this.image.set(headerImage(copy.auto_category));
    // A poll with an automatic category always asks for a vote when it opens.
    if (copy.auto_category) copy.answer = 0;
    else this.computeResults(copy);
    this.poll.set(copy);
  }

  /**
   * Sets results but never clears them: a poll that does not qualify leaves the signal as it was,
   * null at first.
   */
  private computeResults(poll: PollRecord): void {
    if (hasResults(poll)) this.results.set(withPercentages(poll.options));
  }

  /**
   * Replaces the poll instead of changing it in place, so the signal notifies and the OnPush view
   * updates. A second tap on the same option leaves none selected and turns chosen off.
   */
  protected changet(index: number): void {
    const poll = this.poll();
    if (!poll) return;
    const options = toggleOption(poll.options, index);
    this.poll.set({ ...poll, options });
    this.chosen.set(options.some((option) => option.selected));
  }

  protected onComment(value: string | null | undefined): void {
    const poll = this.poll();
    if (poll) this.poll.set({ ...poll, comments: value ?? '' });
  }

  /**
   * Compared as text because the answer and the id may differ in type: '142' matches 142. Null and
   * undefined are ruled out first.
   */
  protected isOwnVote(option: PollOption): boolean {
    const answer = this.poll()?.answer;
    return answer !== null && answer !== undefined && String(answer) === String(option.id);
  }

  async votePoll(): Promise<void> {
    const poll = this.poll();
    // Looks at the options themselves rather than at chosen, which a reload leaves as it was.
    const picked = poll?.options.filter((option) => option.selected) ?? [];
    if (!poll || !picked.length) {
      void this.utils.showMsg('Error', POLL_TEXTS.chooseFirst);
      return;
    }
    // changet leaves at most one option selected, so the first is the whole choice.
    const vote = { text: poll.comments || '', option: picked[0].id };
    await this.send.run(async () => {
      // Not awaited, so the vote goes out without waiting for the overlay; dismiss waits for it to
      // open before closing it, and ignores an overlay that failed.
      const overlay = this.loading.present({ duration: VOTE_OVERLAY_MS });
      // Gone before anything else shows: the kit keeps the page hidden from assistive technology
      // while it counts an overlay on screen.
      const dismiss = () => overlay.then((close) => close()).catch(() => undefined);
      try {
        const answer = await firstValueFrom(this.polls.vote(poll.id, vote));
        // Runs alongside the thanks screen, which needs only the text in the vote's own answer.
        void this.refreshPolls();
        await dismiss();
        const gratitude = answer?.poll?.gratitude;
        // Held until the thanks screen is up: the vote is in.
        await this.nav.navigateForward(['poll-success'], { state: { data: gratitude } });
      } catch (failure) {
        await dismiss();
        void this.refreshPolls();
        // The text may come from the server, so its markup is escaped and shows as plain
        // characters.
        void this.utils.showMsg('Error', escapeHtml(errorText(failure, '')));
      }
    });
  }

  /** Takes the poll afresh from a new list; a failure leaves the screen. */
  async refreshPolls(): Promise<void> {
    if (!(await this.reload())) {
      void this.utils.showMsg('Error!', POLLS_TEXTS.pollMissing);
      this.goBack();
    }
  }

  /** Pull-to-refresh: the same reload, but a failure only says so. */
  protected async pulled(): Promise<void> {
    if (!(await this.reload())) void this.utils.showMsg('error', errorText(undefined));
  }

  /**
   * False only when the list cannot be fetched. A poll missing from a list that did arrive still
   * counts as a successful reload, so refreshPolls does not leave the page for it.
   */
  private async reload(): Promise<boolean> {
    try {
      await firstValueFrom(this.polls.getPolls());
    } catch {
      return false;
    }
    try {
      this.show(await firstValueFrom(this.polls.getPoll(this.pollId)));
    } catch {
      // Gone from the list: the working copy stays.
    }
    const poll = this.poll();
    // Covers what show may have skipped: a closed poll with an automatic category gets its results
    // here, as does a working copy that stayed.
    if (poll) this.computeResults(poll);
    return true;
  }

  /**
   * Without a previous url the page goes home and forgets the poll list's scroll position; the
   * other two ways keep it.
   */
  goBack(): void {
    if (!this.history) {
      void this.nav.navigateBack('home');
      this.storage.remove(STORAGE_KEYS.scrollPositionPolls);
    } else if (this.history === '/notifications') {
      void this.nav.navigateBack('notifications');
    } else {
      void this.nav.navigateBack(['polls', 'all']);
    }
  }
}
