import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { setUpTestApp, storeSession } from '../../../testing/test-app';
import { ProfileInformationPage, typeLabel } from './profile-information.page';

function rows(record: Record<string, unknown> | null) {
  setUpTestApp();
  if (record) storeSession(record);
  const fixture = TestBed.createComponent(ProfileInformationPage);
  fixture.detectChanges();
  return [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-item')].map((i) =>
    i.textContent?.trim(),
  );
}

describe('ProfileInformationPage', () => {
  it.each([
    ['owner', 'Propietario'],
    ['familiar', 'familiar'],
    ['visita-permanente', 'visita-permanente'],
    ['', '-'],
    [undefined, '-'],
  ])('type %s reads "%s"', (type, label) => expect(typeLabel(type)).toBe(label));

  it('shows the four values, one row per lot in order and the golf number', () => {
    expect(
      rows({
        name: 'Laura Giménez',
        documento: '27345678',
        email: 'laura@example.com',
        type: 'owner',
        lotes: [{ name: 'Lote 215' }, { name: 'Lote 214' }],
        matricula_zizavovivu: 'ZZ-1',
      }),
    ).toEqual([
      'Laura Giménez',
      '27345678',
      'laura@example.com',
      'Propietario',
      'Lote 215',
      'Lote 214',
      'MATRICULA ZIZAVOVIVU: ZZ-1',
    ]);
  });

  it.each([
    ['without lots or golf number', {}],
    ['with an empty lot list and golf number', { lotes: [], matricula_zizavovivu: '' }],
    ['with a lot list that is no list', { lotes: 'Lote 1' }],
  ])('a record %s shows only the four rows', (_c, extra) => {
    expect(rows({ name: 'Ana', email: 'a@x.com', type: 'familiar', ...extra })).toEqual([
      'Ana',
      '-',
      'a@x.com',
      'familiar',
    ]);
  });

  it('with no stored record it shows "-" four times', () => {
    expect(rows(null)).toEqual(['-', '-', '-', '-']);
  });
});
