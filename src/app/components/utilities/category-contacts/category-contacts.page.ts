/*
 * Shows the contacts of the category named in the route and offers, for each contact, the actions
 * its data allows. A route change sets the category, and loadContacts then picks that group out of
 * the 'contactos' data. The action sheet tests a contact's fields to choose its buttons, and each
 * button's handler builds its link again and hands it to a port for calls, browser or sharing.
 * Navigation state may also name one contact, whose sheet then opens by itself once the list is
 * loaded.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import type { ActionSheetButton } from '@ionic/angular';
import { addIcons } from 'ionicons';
import {
  call,
  close,
  informationCircle,
  location,
  logoWhatsapp,
  mail,
  shareSocial,
  time,
} from 'ionicons/icons';
import { BrowserPort } from '../../../ports/browser.port';
import { ExternalUrlPort } from '../../../ports/external-url.port';
import { SharePort } from '../../../ports/share.port';
import { ContactNavigationState } from '../../../service/navigation.service';
import { ContactGroup, UsefulContact, UtilitiesService } from '../../../service/utilities.service';
import { UtilsService } from '../../../service/utils.service';
import { APP_SETTINGS } from '../../../settings';
import { chatLink, mailtoLink, telLink } from '../../../shared/contact-links';
import { isRecord, readList } from '../../../shared/lists';
import { PageToolbarComponent } from '../../../shared/page-toolbar/page-toolbar.component';
import { webAddress } from '../../../shared/safe-address';
import { capitalizeWords, findContactByCriteria, shareText } from './contact-rules';

/** One category's useful contacts; a card opens the ways to reach that contact. */
@Component({
  selector: 'app-category-contacts',
  templateUrl: './category-contacts.page.html',
  styleUrl: './category-contacts.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonCardContent,
    IonIcon,
    PageToolbarComponent,
  ],
  providers: [ActionSheetController],
})
export class CategoryContactsPage {
  private readonly nav = inject(NavController);
  private readonly utilities = inject(UtilitiesService);
  private readonly sheets = inject(ActionSheetController);
  private readonly externalUrl = inject(ExternalUrlPort);
  private readonly browser = inject(BrowserPort);
  private readonly share = inject(SharePort);
  private readonly utils = inject(UtilsService);
  private readonly chatBase = inject(APP_SETTINGS).clickToChatBase;

  protected readonly category = signal('');
  protected readonly contacts = signal<UsefulContact[]>([]);
  protected readonly capitalizeWords = capitalizeWords;
  /**
   * Kept so that destroying the page can cancel a sheet that is still waiting to open.
   */
  private sheetTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    // The sheet's buttons name their icons by string, so 'logo-whatsapp' resolves only because
    // logoWhatsapp is registered here.
    addIcons({ location, call, logoWhatsapp, mail, time, informationCircle, shareSocial, close });
    // Only the navigation that opened the page may carry a jump to one contact.
    const state = inject(Router).currentNavigation()?.extras.state;
    // Read during construction because currentNavigation() has a value only while a navigation is
    // running. The state is untyped, so its fields stay optional and are checked before use.
    let jump = isRecord(state) ? (state as Partial<ContactNavigationState>) : undefined;
    // Without this, leaving within the 100 ms delay would still open the sheet over the next page.
    inject(DestroyRef).onDestroy(() => clearTimeout(this.sheetTimer));
    // paramMap emits again if the router reuses the page for another category, so the list is
    // reloaded for each emission.
    inject(ActivatedRoute)
      .paramMap.pipe(takeUntilDestroyed())
      .subscribe((params) => {
        // Order matters: loadContacts reads the category signal, and the jump below searches the
        // contacts that loadContacts has just set.
        this.category.set(params.get('category') ?? '');
        this.loadContacts();
        if (jump?.showActionSheet === true && jump.contactCriteria) {
          const contact = this.findContactByCriteria(jump.contactCriteria);
          if (contact)
            this.sheetTimer = setTimeout(() => void this.presentActionSheet(contact), 100);
        }
        // Cleared after the first emission, whether or not a contact matched, so a later category
        // change does not open the sheet again.
        jump = undefined;
      });
  }

  /**
   * Category names must match exactly, including case. An unknown or missing category finds no
   * group and leaves an empty list.
   */
  loadContacts(): void {
    const group = readList<ContactGroup>(this.utilities.getData('contactos')).find(
      (g) => g.category === this.category(),
    );
    this.contacts.set(readList<UsefulContact>(group?.contacts));
  }

  /**
   * Searches only the contacts of the current category, so loadContacts has to run first.
   */
  findContactByCriteria(criteria: ContactNavigationState['contactCriteria']) {
    return findContactByCriteria(this.contacts(), criteria);
  }

  /**
   * A button for calls, WhatsApp or maps appears only if the helper its handler uses can build a
   * link. Sharing and cancelling are offered for every contact, so one with just a valid phone
   * number gets Llamar, Compartir Contacto and Cancelar.
   */
  async presentActionSheet(contact: UsefulContact): Promise<void> {
    const buttons: ActionSheetButton[] = [];
    if (telLink(contact.telephone?.call)) {
      buttons.push({ text: 'Llamar', icon: 'call', handler: () => this.makeCall(contact) });
    }
    // Tests only that an address is present, unlike the other buttons; one that gives no link is
    // reported by sendEmail.
    if (contact.email) {
      buttons.push({ text: 'Email', icon: 'mail', handler: () => this.sendEmail(contact) });
    }
    if (chatLink(this.chatBase, contact.whatsapp)) {
      buttons.push({
        text: 'WhatsApp',
        icon: 'logo-whatsapp',
        handler: () => this.openWhatsApp(contact),
      });
    }
    if (webAddress(contact.ubicacion_google_maps)) {
      buttons.push({
        text: 'Ver en Google Maps',
        icon: 'location',
        handler: () => this.openMaps(contact),
      });
    }
    buttons.push(
      {
        text: 'Compartir Contacto',
        icon: 'share-social',
        // Ionic keeps a sheet open when a handler returns false; the handlers here return nothing,
        // so choosing an action closes it.
        handler: () => void this.shareContact(contact),
      },
      { text: 'Cancelar', icon: 'close', role: 'cancel' },
    );
    const sheet = await this.sheets.create({
      header: contact.name,
      cssClass: 'custom-action-sheet',
      buttons,
    });
    await sheet.present();
  }

  /**
   * Builds the link again, since this method can be called without the sheet's check; without a
   * link it does nothing.
   */
  makeCall(contact: UsefulContact): void {
    const link = telLink(contact.telephone?.call);
    if (link) this.externalUrl.open(link);
  }

  sendEmail(contact: UsefulContact): void {
    const link = mailtoLink(contact.email);
    try {
      // Throwing here sends a missing link to the same message as a mail app that fails to open.
      if (!link) throw new Error('no address');
      this.externalUrl.open(link);
    } catch {
      void this.utils.showMsg('Error', 'No se pudo abrir la aplicación de correo.');
    }
  }

  openWhatsApp(contact: UsefulContact): void {
    const link = chatLink(this.chatBase, contact.whatsapp);
    // The browser opens asynchronously, so a failure arrives as a rejected promise; it is
    // swallowed and the resident sees no message.
    if (link) void this.browser.open(link).catch(() => undefined);
  }

  openMaps(contact: UsefulContact): void {
    const address = webAddress(contact.ubicacion_google_maps);
    if (address) void this.browser.open(address).catch(() => undefined);
  }

  async shareContact(contact: UsefulContact): Promise<void> {
    try {
      // The await is what lets the catch below receive a rejected share; without it the rejection
      // would go unhandled. The catch takes every failure, not only a cancelled share.
      await this.share.share({
        title: `Contacto: ${contact.name ?? ''}`,
        text: shareText(contact),
      });
    } catch {
      // A share the resident cancels is not a failure to report.
    }
  }

  goBack(): void {
    this.nav.back();
  }
}
