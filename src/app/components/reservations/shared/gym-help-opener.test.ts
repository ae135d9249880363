/*
 * Checks the opener against a stubbed modal controller. The page loader is passed in as the second
 * argument of `open`, so the default loader and its route lookup stay out of these cases.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { describe, expect, it, vi } from 'vitest';
import { setUpTestApp } from '../../../testing/test-app';
import { GymHelpOpener } from './gym-help-opener';

class HelpPage {}

function setUp() {
  const modal = { present: vi.fn(async () => undefined) };
  const modals = { create: vi.fn(async (_options: unknown) => modal) };
  setUpTestApp({ providers: [GymHelpOpener, { provide: ModalController, useValue: modals }] });
  return { opener: TestBed.inject(GymHelpOpener), modals, modal };
}

describe('GymHelpOpener', () => {
  it('opens the help page as a modal without its buy button', async () => {
    const { opener, modals, modal } = setUp();
    expect(await opener.open(false, async () => HelpPage)).toBe(true);
    expect(modals.create).toHaveBeenCalledWith({
      component: HelpPage,
      componentProps: { canBuyCredits: false },
    });
    expect(modal.present).toHaveBeenCalled();
  });

  // Both cases meet in `open`: a rejected load is caught and turned into null, the same value as a
  // missing page.
  it.each([
    ['is not in the build', async () => null],
    ['fails to load', async () => Promise.reject(new Error('chunk'))],
  ])('opens nothing when the page %s', async (_case, page) => {
    const { opener, modals } = setUp();
    expect(await opener.open(false, page)).toBe(false);
    expect(modals.create).not.toHaveBeenCalled();
  });
});
