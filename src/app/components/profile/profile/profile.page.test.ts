/*
 * Checks the profile page's menu rows, its view report, its version line and the sign-out
 * dialogue. `open` stores a session of the given resident type, builds the page and catches the
 * alert options instead of showing an alert. The sign-out case can then inspect the buttons and
 * press "Confirmar" by calling its handler.
 */
import { TestBed } from '@angular/core/testing';
import type { AlertButton } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';
import { describe, expect, it, vi } from 'vitest';
import { AppAlert, UtilsService } from '../../../service/utils.service';
import { BACKEND, setUpTestApp, storeSession } from '../../../testing/test-app';
import { LOGOUT_TEXTS, ProfilePage } from './profile.page';

function open(type: unknown) {
  const { http } = setUpTestApp();
  storeSession({ type });
  // One more stored key beside the session, so that the sign-out case shows the whole storage
  // being emptied.
  localStorage.setItem('hasImagenData', 'true');
  const nav = TestBed.inject(NavController);
  const root = vi.spyOn(nav, 'navigateRoot').mockResolvedValue(true);
  const forward = vi.spyOn(nav, 'navigateForward').mockResolvedValue(true);
  // Filled only when the page asks for an alert, hence the getter returned below: reading it at
  // return time would give undefined.
  let options: AppAlert | undefined;
  const present = vi.spyOn(TestBed.inject(UtilsService), 'alert').mockImplementation(async (o) => {
    options = o;
  });
  const fixture = TestBed.createComponent(ProfilePage);
  // A plain fixture has no Ionic outlet to fire the lifecycle hook, so it is called by hand.
  fixture.componentInstance.ionViewWillEnter();
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const rows = () => [...el.querySelectorAll('ion-item')].map((i) => i.textContent?.trim());
  return {
    http,
    fixture,
    el,
    rows,
    root,
    forward,
    present,
    options: () => options as Omit<AppAlert, 'buttons'> & { buttons: AlertButton[] },
  };
}

describe('ProfilePage', () => {
  // Three types get the family row; an unknown, empty or absent type falls back to the two common
  // rows.
  it.each([
    ['owner', true],
    ['familiar', true],
    ['visita-permanente', true],
    ['inquilino', false],
    ['', false],
    ['otro', false],
    [undefined, false],
  ])('a resident of type %s gets the family row: %s', (type, shown) => {
    const { rows } = open(type);
    expect(rows()).toEqual(
      shown
        ? ['Datos de perfil', 'Grupo Familiar', 'Foto para ingreso al barrio']
        : ['Datos de perfil', 'Foto para ingreso al barrio'],
    );
  });

  it('reads the type again when the screen is entered again', () => {
    const { fixture, rows } = open('inquilino');
    // Changing storage alone notifies no signal; the row appears because entering the screen again
    // forces a fresh read.
    storeSession({ type: 'owner' });
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    expect(rows()).toContain('Grupo Familiar');
  });

  it('reports the view once and shows the version right after the "v"', () => {
    const { http, el } = open('owner');
    expect(http.expectOne(`${BACKEND}metrics/view`).request.body).toEqual({ name: 'Perfil' });
    expect(el.querySelector('.app-version')?.textContent?.trim()).toBe('Versión App: v15.1.2');
  });

  it('sign-out asks first; "Cancelar" only closes, "Confirmar" clears everything and opens welcome', async () => {
    const { fixture, options, present, root, http } = open('owner');
    // Takes the view report out of the queue, so the `verify` at the end proves that sign-out
    // itself sends no request.
    http.expectOne(`${BACKEND}metrics/view`);
    await fixture.componentInstance.logout();
    expect(present).toHaveBeenCalled();
    const { header, message, buttons } = options();
    expect(header).toBe('Salir');
    expect(message).toBe(`<p class="ion-text-left">${LOGOUT_TEXTS.message}</p>`);
    expect(buttons.map((b) => b.text)).toEqual(['Cancelar', 'Confirmar']);
    expect(buttons[0].role).toBe('cancel');
    expect(buttons[0].handler).toBeUndefined();
    // The token is still there after the question has been put: nothing is cleared until the
    // confirm handler runs.
    expect(localStorage.getItem('user-token')).toBe('tok-1');

    void buttons[1].handler?.({});
    expect(localStorage.length).toBe(0);
    expect(root).toHaveBeenCalledExactlyOnceWith(['welcome']);
    http.verify();
  });
});
