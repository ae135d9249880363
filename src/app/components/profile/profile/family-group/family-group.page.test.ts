/*
 * Drives the family group page against a fake back end and checks what a resident sees while
 * loading, after a list, after an empty list and after a failure. Each case starts with `open`,
 * which builds the page and so sends its requests, then answers the family request by hand and
 * reads the rendered text. Message and navigation calls are replaced by spies, so the cases can
 * check them without real alerts or route changes.
 */
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { describe, expect, it, vi } from 'vitest';
import { UtilsService } from '../../../../service/utils.service';
import { BACKEND, setUpTestApp, storeSession } from '../../../../testing/test-app';
import { FamilyGroupPage } from './family-group.page';

const FAMILY = `${BACKEND}user/family`;

function open() {
  const { http } = setUpTestApp();
  // The token and both spies must be in place before the component is created, because its
  // constructor already starts loading.
  storeSession({}, 'tok-f');
  const showMsg = vi.spyOn(TestBed.inject(UtilsService), 'showMsg').mockResolvedValue();
  const forward = vi
    .spyOn(TestBed.inject(NavController), 'navigateForward')
    .mockResolvedValue(true);
  const fixture = TestBed.createComponent(FamilyGroupPage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Renders before reading, so a signal changed by a flushed answer shows up in the returned text.
  const text = () => {
    fixture.detectChanges();
    return el.textContent ?? '';
  };
  return { http, fixture, el, text, showMsg, forward };
}

describe('FamilyGroupPage', () => {
  it('shows the loading line, then the people in order with lot and link, and the footer', () => {
    const { http, el, text, forward } = open();
    expect(http.expectOne(`${BACKEND}metrics/view`).request.body).toEqual({
      name: 'Grupo Familiar',
    });
    expect(text()).toContain('Cargando grupo familiar...');
    const req = http.expectOne(FAMILY);
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok-f');
    // The bare string has to be dropped and the missing lot must not break its row: three entries
    // in, two names and one lot out.
    req.flush([
      { name: 'Tomás', lote: 'Lote 214', relationship: 'Hijo' },
      { name: 'Ana', relationship: 'Visita permanente' },
      'not a person',
    ]);
    // Called for its rendering alone; the queries below need the updated elements.
    text();
    expect([...el.querySelectorAll('.person-name')].map((n) => n.textContent)).toEqual([
      'Tomás',
      'Ana',
    ]);
    expect(el.querySelectorAll('.person-lote')).toHaveLength(1);
    expect(text()).toContain('Personas Vinculadas');
    expect(text()).not.toContain('No hay personas vinculadas');
    expect(text()).toContain('¿Querés revisar todas las personas autorizadas?');
    (el.querySelector('ion-footer ion-button') as HTMLElement).click();
    expect(forward).toHaveBeenCalledExactlyOnceWith(['authorizations']);
  });

  it('an empty list shows the title and the empty line, no footer', () => {
    const { http, el, text } = open();
    // An empty array is still an answer, which is why the title appears here but not after a
    // failure.
    http.expectOne(FAMILY).flush([]);
    expect(text()).toContain('Personas Vinculadas');
    expect(text()).toContain('No hay personas vinculadas');
    expect(el.querySelector('ion-footer')).toBeNull();
  });

  // A 500 status and a lost connection reach the page by the same error path, so both must end in
  // the same screen.
  it.each([
    [
      'an error answer',
      (r: TestRequest) => r.flush({ error: 'x' }, { status: 500, statusText: 'x' }),
    ],
    ['no connection', (r: TestRequest) => r.error(new ProgressEvent('error'))],
  ])('%s shows the alert and the empty line without the title', (_c, fail) => {
    const { http, el, text, showMsg } = open();
    fail(http.expectOne(FAMILY));
    expect(showMsg).toHaveBeenCalledExactlyOnceWith('Error', 'No se pudo cargar el grupo familiar');
    expect(text()).toContain('No hay personas vinculadas');
    expect(text()).not.toContain('Personas Vinculadas');
    expect(text()).not.toContain('Cargando');
    expect(el.querySelector('ion-footer')).toBeNull();
  });
});
