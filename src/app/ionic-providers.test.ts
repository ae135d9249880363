/*
 * Compares the app's own Ionic set-up with the kit's by the tokens each provides, so a provider
 * the kit gains or loses shows up as a difference. A second case confirms that the unit test
 * set-up lacks the two overlay controllers as well.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { describe, expect, it } from 'vitest';
import { provideIonic } from './ionic-providers';
import { setUpTestApp } from './testing/test-app';

/** The tokens a provider list provides, nested lists and environment providers opened. */
function tokens(list: unknown): unknown[] {
  if (Array.isArray(list)) return list.flatMap(tokens);
  // A class listed bare is its own token.
  if (typeof list === 'function') return [list];
  if (!list || typeof list !== 'object') return [];
  if ('ɵproviders' in list) return tokens(list.ɵproviders);
  return 'provide' in list ? [list.provide] : [];
}

describe('provideIonic', () => {
  it("is the kit's own set-up without its modal and popover controllers", () => {
    const kit = tokens(provideIonicAngular()).filter(
      (token) => token !== ModalController && token !== PopoverController,
    );
    // toEqual compares order as well as content, so the providers must be listed in the kit's
    // sequence.
    expect(tokens(provideIonic())).toEqual(kit);
  });

  it('is what the unit tests run on: no screen finds a controller the app does not give it', () => {
    setUpTestApp();
    // With null as the fallback, inject returns it for a missing provider instead of throwing.
    expect(TestBed.inject(ModalController, null)).toBeNull();
    expect(TestBed.inject(PopoverController, null)).toBeNull();
  });
});
