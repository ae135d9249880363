/*
 * Lists the categories of the services guide and leads on to the details of the one tapped.
 * Opening the screen records a view and starts a refresh, whose answer fills the list and renews
 * the shown category name. Back leads to the notifications or home, depending on the address the
 * user came from.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { chevronForward, hammer } from 'ionicons/icons';
import { MetricsService } from '../../../service/metrics.service';
import { ProviderCategory, ProvidersService } from '../../../service/providers.service';
import { PageToolbarComponent } from '../../../shared/page-toolbar/page-toolbar.component';
import { RefresherComponent } from '../../../shared/refresher/refresher.component';
import { readList } from '../../../shared/lists';
import { GuideBannerComponent } from '../guide-banner.component';
import { followPreviousUrl } from '../../../shared/previous-url';

/** "Guía de Servicios": the provider categories under the residents' disclaimer. */
@Component({
  selector: 'app-providers',
  templateUrl: './providers.page.html',
  styleUrl: './providers.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonContent,
    IonList,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonIcon,
    IonSpinner,
    PageToolbarComponent,
    RefresherComponent,
    GuideBannerComponent,
  ],
})
export class ProvidersPage {
  private readonly nav = inject(NavController);
  private readonly service = inject(ProvidersService);

  /**
   * Stays undefined until a refresh brings a list, so an empty guide can be told from one not yet
   * received.
   */
  protected readonly providers = signal<ProviderCategory[] | undefined>(undefined);
  protected readonly categoryName = signal(this.service.getCategoryName(1));
  /**
   * Starts false and turns true once a refresh has ended, well or badly. Nothing here sets it
   * back, so read it as "the first refresh is over".
   */
  protected readonly isLoading = signal(false);
  private history: string | undefined;

  constructor() {
    addIcons({ chevronForward, hammer });
    followPreviousUrl((url) => (this.history = url));
    // Counting the view is a side task: its failure is ignored and does not hold up the list.
    inject(MetricsService)
      .addView('Guia de Servicios')
      .subscribe({ error: () => undefined });
    this.refreshProviderss();
  }

  refreshProviderss(): void {
    this.service.refreshProviders().subscribe({
      next: (answer) => {
        // An answer without a `categories` array keeps the list already shown, while the name and
        // the flag below are still updated.
        if (Array.isArray(answer?.categories)) this.providers.set(readList(answer.categories));
        this.categoryName.set(this.service.getCategoryName(1));
        this.isLoading.set(true);
      },
      // The flag is set on failure too, otherwise the screen could not tell a failed refresh from
      // one still running.
      error: () => this.isLoading.set(true),
    });
  }

  details(category: ProviderCategory): void {
    void this.nav.navigateForward(['providers-details', category.id]);
  }

  goHome(): void {
    // Only the exact address `/notifications` leads back there. Before any address is recorded,
    // back leads home.
    void this.nav.navigateBack(this.history === '/notifications' ? 'notifications' : 'home');
  }
}
