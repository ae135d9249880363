/*
 * Checks what the upload result page draws, and whether it stays, for a given pair of route
 * segments. `open` puts the segments into a fixed route snapshot, because the page reads them
 * once, while it is constructed, and hands back the drawn element with a spy on the way back.
 * Segments that can be read must draw and stay; the others must draw nothing and navigate during
 * init.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { describe, expect, it, vi } from 'vitest';
import { NavigationService } from '../../../service/navigation.service';
import { setUpTestApp, storeSession } from '../../../testing/test-app';
import { SelfieInfoPage } from './selfie-info.page';

function open(params: Record<string, string>) {
  setUpTestApp({
    providers: [
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(params) } } },
    ],
  });
  storeSession();
  // The page may navigate in ngOnInit, which runs in the first detectChanges, so the spy has to be
  // in place before that.
  const back = vi.spyOn(TestBed.inject(NavController), 'navigateBack').mockResolvedValue(true);
  const fixture = TestBed.createComponent(SelfieInfoPage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, back, el, page: fixture.componentInstance };
}

describe('SelfieInfoPage', () => {
  // Data is JSON text, so a message carries its own quotes. 'null' parses to null, not undefined,
  // and therefore still counts as readable.
  it.each([
    ['success', '1', ['¡Gracias!', 'Tu foto fue registrada.'], false],
    ['error', '"Ya tiene una foto registrada."', ['Tu foto no fue registrada.'], true],
    ['errorOpenKey', 'null', ['No pudimos registrar tu foto.'], false],
    ['errorOpenKey', '"Foto/DNI no válidos"', ['No pudimos registrar tu foto.'], false],
  ])('%s with data %s shows its texts and stays', (status, data, texts, contact) => {
    const { el, back } = open({ status, data });
    for (const text of texts) expect(el.textContent).toContain(text);
    expect(el.textContent?.includes('Contactar a Seguridad')).toBe(contact);
    expect(el.textContent).toContain('Cerrar');
    expect(back).not.toHaveBeenCalled();
  });

  it('an unknown status shows only "Cerrar"', () => {
    // A status the page does not know is still readable: it is not empty and '1' parses, so the
    // page stays.
    const { el, back } = open({ status: 'other', data: '1' });
    expect(el.querySelectorAll('p')).toHaveLength(0);
    expect(el.textContent?.trim()).toBe('Cerrar');
    expect(back).not.toHaveBeenCalled();
  });

  // Either half is enough to make the address unreadable: 'plain' and 'abc' are not JSON, an empty
  // status fails although '1' parses, and {} lacks both.
  it.each([
    ['plain text data', { status: 'error', data: 'plain' }],
    ['a success whose data is not JSON', { status: 'success', data: 'abc' }],
    ['a success without data', { status: 'success' }],
    ['an empty status', { status: '', data: '1' }],
    ['no segments at all', {}],
  ])('%s draws nothing and sends the resident to the gate photo at once', (_c, params) => {
    const { back, el } = open(params);
    expect(back).toHaveBeenCalledExactlyOnceWith(['selfie']);
    expect(el.textContent?.trim()).toBe('');
    expect(el.querySelectorAll('img, ion-button')).toHaveLength(0);
  });

  it('"Contactar a Seguridad" asks for the security office; "Cerrar" returns to the gate photo', () => {
    // '"x"' parses to a string, so init does not navigate and the single back call counted below
    // comes from goBack.
    const { page, back } = open({ status: 'error', data: '"x"' });
    const contact = vi
      .spyOn(TestBed.inject(NavigationService), 'navigateToContact')
      .mockImplementation(() => undefined);
    page.goToSecurityContact();
    expect(contact).toHaveBeenCalledExactlyOnceWith('Meroa Tulvenara', {
      name: 'Seguridad e Infracciones',
    });
    page.goBack();
    expect(back).toHaveBeenCalledExactlyOnceWith(['selfie']);
  });
});
