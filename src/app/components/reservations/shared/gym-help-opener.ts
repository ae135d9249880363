import { Injectable, Type, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/**
 * Where the gym credits help page comes from. It belongs to the reservations hub's gym tab and
 * loads lazily; until that page is part of the build there is nothing to open.
 */
export const GYM_HELP_PAGE: (() => Promise<Type<unknown>>) | null = null;

/** Opens the gym credits help as a modal, with or without its buy button. */
@Injectable()
export class GymHelpOpener {
  private readonly modals = inject(ModalController);

  /** False when the help page is not available. */
  async open(canBuyCredits: boolean, page = GYM_HELP_PAGE): Promise<boolean> {
    if (!page) return false;
    const modal = await this.modals.create({
      component: await page(),
      componentProps: { canBuyCredits },
    });
    await modal.present();
    return true;
  }
}
