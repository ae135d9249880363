/*
 * Shows the documents and links of the category named in the route, taken from what the utilities
 * service already holds; no load is started here. Each emission of the route's parameters stores
 * the category and then looks up its group, in that order, because the lookup reads the category
 * back from its signal. An address to be opened passes through webAddress before the external-url
 * port gets it.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { attach, link } from 'ionicons/icons';
import { ExternalUrlPort } from '../../../ports/external-url.port';
import { DocLink, DocsGroup, UtilitiesService } from '../../../service/utilities.service';
import { readList } from '../../../shared/lists';
import { OutsideLinksDirective } from '../../../shared/outside-links.directive';
import { PageToolbarComponent } from '../../../shared/page-toolbar/page-toolbar.component';
import { webAddress } from '../../../shared/safe-address';

/** One category's documents and links, from the cached useful data. */
@Component({
  selector: 'app-category-documents',
  templateUrl: './category-documents.page.html',
  styleUrl: './category-documents.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonIcon,
    PageToolbarComponent,
    OutsideLinksDirective,
  ],
})
export class CategoryDocumentsPage {
  private readonly nav = inject(NavController);
  private readonly utilities = inject(UtilitiesService);
  private readonly externalUrl = inject(ExternalUrlPort);

  protected readonly category = signal('');
  protected readonly items = signal<DocLink[]>([]);
  protected readonly webAddress = webAddress;

  constructor() {
    addIcons({ attach, link });
    // takeUntilDestroyed without an argument needs the injection context, so this chain has to be
    // built in the constructor.
    inject(ActivatedRoute)
      .paramMap.pipe(takeUntilDestroyed())
      .subscribe((params) => {
        this.category.set(params.get('category') ?? '');
        this.loadDocslinks();
      });
  }

  loadDocslinks(): void {
    // The first group whose category equals the route's text exactly wins; a second group of the
    // same name would not be shown.
    const group = readList<DocsGroup>(this.utilities.getData('docslinks')).find(
      (g) => g.category === this.category(),
    );
    // A category without a group reaches readList as undefined instead of throwing, and setting
    // the result replaces the items of the category before it.
    this.items.set(readList<DocLink>(group?.docslinks));
  }

  /** Files and links open outside the app, and only when they are web addresses. */
  protected open(address: unknown): void {
    // The address is typed unknown, so it is checked at the tap; a falsy result makes the tap do
    // nothing.
    const url = webAddress(address);
    if (url) this.externalUrl.open(url);
  }

  goBack(): void {
    this.nav.back();
  }
}
