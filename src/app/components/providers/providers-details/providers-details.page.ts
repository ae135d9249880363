/*
 * Shows the providers of one category and what can be done with each: call, open the map or web
 * page, rate, or write a message. The cards come from the service's stored list: they are read at
 * once, again when a refresh answers, and again after a pop-over closes. Phone, map and web
 * addresses leave through the external URL port, while rating and contact open as pop-overs. A
 * category without a name sends the user back instead.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { addIcons } from 'ionicons';
import { addCircleOutline, call, globeOutline, location, mail, person } from 'ionicons/icons';
import { ExternalUrlPort } from '../../../ports/external-url.port';
import {
  ProviderCategory,
  ProviderListing,
  ProvidersService,
} from '../../../service/providers.service';
import { telLink } from '../../../shared/contact-links';
import { readList } from '../../../shared/lists';
import { OutsideLinksDirective } from '../../../shared/outside-links.directive';
import { PageToolbarComponent } from '../../../shared/page-toolbar/page-toolbar.component';
import { RankingPage } from '../../../shared/ranking/ranking.page';
import { RefresherComponent } from '../../../shared/refresher/refresher.component';
import { ContactPopupPage } from '../contact-popup/contact-popup.page';
import { GuideBannerComponent } from '../guide-banner.component';
import { isFeatured, mapOf, webOf } from '../provider-links';
import { RankingPopupPage } from '../ranking-popup/ranking-popup.page';
import { followPreviousUrl, whenNavigationSettled } from '../../../shared/previous-url';

/** A category of the services guide: its providers with phone, stars and, when featured, more. */
@Component({
  selector: 'app-providers-details',
  templateUrl: './providers-details.page.html',
  styleUrl: './providers-details.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonContent,
    IonFooter,
    IonCard,
    IonButton,
    IonIcon,
    IonItemDivider,
    PageToolbarComponent,
    RefresherComponent,
    RankingPage,
    GuideBannerComponent,
    OutsideLinksDirective,
  ],
  providers: [PopoverController],
})
export class ProvidersDetailsPage {
  private readonly nav = inject(NavController);
  private readonly service = inject(ProvidersService);
  private readonly popovers = inject(PopoverController);
  private readonly externalUrl = inject(ExternalUrlPort);

  protected readonly id = Number(inject(ActivatedRoute).snapshot.paramMap.get('id'));
  /**
   * Read once, before the refresh below is even started, so a category first learnt from that
   * answer still counts as unknown on this screen.
   */
  protected readonly name = this.service.getName(this.id);
  protected readonly data = signal<ProviderListing[]>([]);
  /**
   * Undefined until a refresh brings a list of categories, which tells "nothing received yet" from
   * an empty list.
   */
  protected readonly providers = signal<ProviderCategory[] | undefined>(undefined);
  private history: string | undefined;

  /**
   * Templates reach only members of the component, so the imported helpers are exposed as fields.
   */
  protected readonly isFeatured = isFeatured;
  protected readonly webOf = webOf;
  protected readonly mapOf = mapOf;

  constructor() {
    addIcons({ call, mail, location, globeOutline, person, addCircleOutline });
    // The previous address is kept because `goHome` decides by it later.
    followPreviousUrl((url) => (this.history = url));
    // Started before the name check, so the refresh also runs when the screen is about to leave.
    this.refreshProviderss();
    if (this.name === undefined) {
      // Where back leads hangs on the address before this screen's.
      whenNavigationSettled(inject(Router), inject(DestroyRef), () => this.goHome());
      return;
    }
    // Fills the cards from what the service already holds, without waiting for the refresh.
    this.getCategoriesList();
  }

  refreshProviderss(): void {
    this.service.refreshProviders().subscribe({
      next: (answer) => {
        // An answer without a `categories` array leaves the former value in place, but the cards
        // are read again all the same.
        if (Array.isArray(answer?.categories)) this.providers.set(readList(answer.categories));
        this.getCategoriesList();
      },
      // A failed refresh is silent and leaves the cards as they are. Without a handler, RxJS would
      // report the error as unhandled.
      error: () => undefined,
    });
  }

  getCategoriesList(): void {
    this.data.set(this.service.getCategoriestwo(this.id));
  }

  protected canRank(listing: ProviderListing): boolean {
    return this.service.isAbleToRankProvider(listing.id);
  }

  /**
   * A featured listing with a usable web address shows both parts, so display `4444` and address
   * `W` give `4444 - W`. Others show the phone alone, and a listing whose `featured` is `'0'`
   * counts as not featured. A missing phone display becomes an empty text.
   */
  protected phoneLine(listing: ProviderListing): string {
    const display = listing.telephone?.display ?? '';
    const web = isFeatured(listing) ? webOf(listing) : null;
    return web ? `${display} - ${web}` : display;
  }

  protected callProvider(listing: ProviderListing): void {
    const link = telLink(listing.telephone?.call);
    // No link can be made from some numbers, and then the tap does nothing.
    if (link) this.externalUrl.open(link);
  }

  showMap(listing: ProviderListing): void {
    const address = mapOf(listing);
    // The address is worked out again here, so a listing whose location gives no web address opens
    // nothing.
    if (address) this.externalUrl.open(address);
  }

  showLink(listing: ProviderListing): void {
    const address = webOf(listing);
    if (address) this.externalUrl.open(address);
  }

  async showRanking(listing: ProviderListing): Promise<void> {
    // Both pop-overs have an input called `key`, but this one takes only the provider's id, while
    // the contact one takes the whole listing.
    await this.openPopover(RankingPopupPage, { key: listing.id });
  }

  async contactProvider(listing: ProviderListing): Promise<void> {
    await this.openPopover(ContactPopupPage, { key: listing });
  }

  navigateToSubmitProvider(): void {
    void this.nav.navigateForward(['provider-submit', this.id]);
  }

  goHome(): void {
    // The comparison is exact: only `/providers` leads back to the guide. Another address, or none
    // recorded yet, leads home.
    void this.nav.navigateBack(this.history === '/providers' ? 'providers' : 'home');
  }

  /**
   * Shared by both pop-overs. The entries of `componentProps` are set on the opened component
   * under their own names, so they must match its inputs.
   */
  private async openPopover(component: unknown, componentProps: Record<string, unknown>) {
    const popover = await this.popovers.create({
      component: component as never,
      componentProps,
      cssClass: 'ranking-popup',
      showBackdrop: true,
      arrow: false,
      alignment: 'center',
    });
    // However it closes, the cards are built again from the cache.
    void popover.onDidDismiss().then(() => this.getCategoriesList());
    // The dismissal listener is attached before this call, so even a very quick closing is
    // noticed. The promise settles when the pop-over is shown, not when it closes.
    await popover.present();
  }
}
