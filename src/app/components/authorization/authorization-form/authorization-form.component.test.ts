/*
 * Drives the form component through its inputs, its form and its public methods, and checks what
 * checkFormValidity emits. mount builds the component and collects the emissions; most
 * expectations look at the last one, since a single change may run the rules more than once. Tests
 * that depend on today's date or on the delayed pre-fill put fake timers in place before mounting.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthorizationParams } from '../../../service/authorizations.service';
import { UtilsService } from '../../../service/utils.service';
import { setUpTestApp } from '../../../testing/test-app';
import { AuthorizationFormComponent, FormValidity } from './authorization-form.component';

/**
 * The single lot triggers the automatic choice; TWO_LOTS below keeps it out of the way.
 */
const ONE_LOT: AuthorizationParams = {
  lotes: [{ Key: 388, Value: 'Lote 388' }],
  familiars: [{ id: 1, name: 'Cónyuge' }],
  inmobiliarias: [
    { name: 'Los Ceibos', users: [{ id: 501, name: 'Carla' }] },
    { name: 'Del Lago', users: [{ id: 511, name: 'Sofía' }] },
  ],
};
const TWO_LOTS: AuthorizationParams = {
  lotes: [
    { Key: 214, Value: 'Lote 214' },
    { Key: 215, Value: 'Lote 215' },
  ],
};

function mount(category: string, params: AuthorizationParams = ONE_LOT) {
  setUpTestApp();
  // Replaced before the component exists, so no real dialog opens and the calls can be counted.
  const confirm = vi.spyOn(TestBed.inject(UtilsService), 'showMsgConfirm').mockResolvedValue();
  const fixture = TestBed.createComponent(AuthorizationFormComponent);
  fixture.componentRef.setInput('category', category);
  fixture.componentRef.setInput('params', params);
  const emitted: FormValidity[] = [];
  // Subscribed before the first detectChanges, which runs ngOnInit, so an emission during start-up
  // would be caught too.
  fixture.componentInstance.checkFormValidity.subscribe((e) => emitted.push(e));
  fixture.detectChanges();
  const component = fixture.componentInstance;
  // The form itself is the template's; the tests change it as the fields would.
  const form = (component as unknown as { form: { patchValue(v: object): void } }).form;
  // A function, so that it reads the latest emission at the moment of the call.
  const last = () => emitted[emitted.length - 1];
  return { fixture, component, form, emitted, last, confirm };
}

// Keeps a fake clock from leaking into the next test.
afterEach(() => vi.useRealTimers());

describe('AuthorizationFormComponent', () => {
  it('emits nothing before the first change; a single lot is then filled in by itself', () => {
    // Months count from zero, so this is 5 March 2025. It has to come before mount, because
    // ngOnInit takes today from the clock.
    vi.useFakeTimers({ now: new Date(2025, 2, 5, 10, 0) });
    const { form, emitted, last } = mount('inquilino');
    expect(emitted).toEqual([]);
    form.patchValue({ first_name: 'Ana' });
    // One patch was enough: the first round of the rules fills in the lot, and the round that this
    // causes emits the result.
    expect(last().form).toMatchObject({
      lote: 'Lote 388',
      lote_key: 388,
      valid_from: '05-03-2025',
      valid_to: '05-03-2025',
      email: '',
      number_of_guests: 1,
      hasNoData: false,
    });
    expect(last().valid).toBe(false);
    form.patchValue({ last_name: 'Paz', document: '30111222', email: 'a@b.c' });
    expect(last().valid).toBe(true);
  });

  it('with no lots nothing can make the form valid', () => {
    const { form, last } = mount('invitado', { lotes: [] });
    form.patchValue({ first_name: 'Ana', last_name: 'Paz', document: '30111222' });
    expect(last().valid).toBe(false);
    expect(last().form.lote).toBeNull();
  });

  it('"No tengo los datos" drops the person and the lot already chosen', () => {
    const { component, form, last } = mount('invitado', TWO_LOTS);
    form.patchValue({
      first_name: 'Ana',
      last_name: 'Paz',
      document: '30111222',
      patent: 'AB1',
      comments: 'x',
      lote_key: 215,
    });
    // Patching lote_key alone leaves lote as it was; changeLote looks up the option and stores it,
    // as the next expectation shows.
    component.changeLote(215);
    expect(last().form.lote).toEqual({ Key: 215, Value: 'Lote 215' });
    form.patchValue({ hasNoData: true });
    component.resetNoData(true);
    expect(last().form).toMatchObject({
      first_name: '',
      last_name: '',
      document: '',
      patent: '',
      comments: '',
      lote: '',
      lote_key: '',
      hasNoData: true,
    });
    // With two lots to choose from, nothing fills the emptied lot again.
    expect(last().valid).toBe(false);
    form.patchValue({ hasNoData: false });
    component.resetNoData(false);
    // Going back does not restore the dropped data; the person has to be typed in again.
    expect(last().form.first_name).toBe('');
  });

  it('the guests counter never goes below 1', () => {
    const { component, last } = mount('invitado');
    // The count runs 1, 1, 2, 3, 2 here, then 1 and 1 again below.
    component.decreaseQuantity();
    component.increaseQuantity();
    component.increaseQuantity();
    component.decreaseQuantity();
    expect(last().form.number_of_guests).toBe(2);
    component.decreaseQuantity();
    component.decreaseQuantity();
    expect(last().form.number_of_guests).toBe(1);
  });

  it('the no-e-mail mode makes a tenant valid without e-mail and asks nothing more', () => {
    const { component, form, last, confirm } = mount('inquilino');
    form.patchValue({ first_name: 'Ana', last_name: 'Paz', document: '30111222', email: 'a@b' });
    component.changeEmail(true);
    expect(confirm).toHaveBeenCalledWith(
      'Autorizar usuario sin correo electrónico',
      expect.stringContaining('no tendrá acceso a la app'),
    );
    expect(last()).toMatchObject({
      valid: true,
      form: { email: '', autoriza: true, withoutMailConfirm: true },
    });
    // Unticking leaves the e-mail empty, and since the tenant now needs one, the form turns
    // invalid.
    component.changeEmail(false);
    expect(last()).toMatchObject({
      valid: false,
      form: { email: '', autoriza: false, withoutMailConfirm: false },
    });
    // Still the one call from ticking; unticking does not ask.
    expect(confirm).toHaveBeenCalledTimes(1);
  });

  it('an agency needs a representative of the chosen agency; a new agency clears it', () => {
    const { component, form, last } = mount('inmobiliaria');
    form.patchValue({ inmobiliaria: ONE_LOT.inmobiliarias![0] });
    // Called by hand after the patch, because setting the agency control does not by itself clear
    // or enable the representative.
    component.changeAgency(ONE_LOT.inmobiliarias![0]);
    expect(last().valid).toBe(false);
    form.patchValue({ inmobiliario: 501 });
    expect(last()).toMatchObject({ valid: true, form: { inmobiliario: 501 } });
    form.patchValue({ inmobiliaria: ONE_LOT.inmobiliarias![1] });
    component.changeAgency(ONE_LOT.inmobiliarias![1]);
    // 501 belongs to the first agency, so it must not survive the switch to the second.
    expect(last()).toMatchObject({ valid: false, form: { inmobiliario: null } });
  });

  it('a later "Desde" moves "Hasta"; an earlier one leaves it', () => {
    vi.useFakeTimers({ now: new Date(2025, 2, 5, 10, 0) });
    const { component, last } = mount('invitado');
    // The end is set first, so that one start can fall before it (the 8th) and one after it (the
    // 12th).
    component.dateToChange('10-03-2025');
    component.dateFromChange('08-03-2025');
    expect(last().form).toMatchObject({ valid_from: '08-03-2025', valid_to: '10-03-2025' });
    component.dateFromChange('12-03-2025');
    expect(last().form).toMatchObject({ valid_from: '12-03-2025', valid_to: '12-03-2025' });
  });

  it('pre-fills a repeat once, on the next turn, and tells its validity at once', async () => {
    vi.useFakeTimers();
    const { fixture, emitted, last } = mount('familiar');
    // Key and name differ from the option on purpose: the text '388' and 'lote 388' must still
    // find the lot with the numeric key 388.
    fixture.componentRef.setInput('existingForm', {
      id: 5,
      type: 'familiar',
      invitee_name: 'Sofía Giménez Paz',
      document: '46222333',
      email: 's@e.com',
      familiar: 'Cónyuge',
      lote_key: '388',
      lote: 'lote 388',
    });
    fixture.componentRef.setInput('existing', true);
    fixture.detectChanges();
    // The pre-fill is still waiting on its timer; the line below lets it run.
    expect(emitted).toEqual([]);
    await vi.runAllTimersAsync();
    // The first word of invitee_name becomes the first name and the rest the last name.
    expect(last()).toMatchObject({
      valid: true,
      form: {
        first_name: 'Sofía',
        last_name: 'Giménez Paz',
        lote: { Key: 388, Value: 'Lote 388' },
        lote_key: 388,
        familiar: { id: 1, name: 'Cónyuge' },
      },
    });
  });

  it('clears only the person fields for the next person of a run', () => {
    const { fixture, form, last } = mount('inquilino');
    form.patchValue({
      first_name: 'Ana',
      last_name: 'Paz',
      document: '1',
      email: 'a@b',
      patent: 'X',
    });
    fixture.componentRef.setInput('reInit', true);
    fixture.detectChanges();
    // The lot stays, as it is not one of the person fields.
    expect(last().form).toMatchObject({
      first_name: '',
      last_name: '',
      document: '',
      email: '',
      patent: '',
      comments: '',
      lote: 'Lote 388',
    });
  });
});
