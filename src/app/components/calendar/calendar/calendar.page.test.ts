/*
 * Checks the schedules page from its requests to its rendered markup, with the message dialog and
 * navigation replaced by spies. The cases answer the schedule request with content, a failure,
 * unusable bodies or unwanted markup, and look at what remains on screen.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { describe, expect, it, vi } from 'vitest';
import { UtilsService } from '../../../service/utils.service';
import { BACKEND, SITE, setUpTestApp, storeSession } from '../../../testing/test-app';
import { CalendarPage } from './calendar.page';

/**
 * The first detectChanges runs ngOnInit, so the view report and the schedule request are both
 * pending when this returns.
 */
function open() {
  const { http } = setUpTestApp();
  storeSession();
  const showMsg = vi.spyOn(TestBed.inject(UtilsService), 'showMsg').mockResolvedValue();
  const back = vi.spyOn(TestBed.inject(NavController), 'navigateBack').mockResolvedValue(true);
  const fixture = TestBed.createComponent(CalendarPage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return { http, fixture, el, showMsg, back };
}

describe('CalendarPage', () => {
  it('reports the view, shows the spinner until the answer, then the markup', async () => {
    const { http, fixture, el, showMsg } = open();
    const view = http.expectOne(`${BACKEND}metrics/view`);
    expect(view.request.body).toEqual({ name: 'Horarios' });
    // The metric fails on purpose: the schedules must still appear, and the last expectation shows
    // that no message was raised for it.
    view.flush({}, { status: 500, statusText: 'Error' });
    expect(el.textContent).toContain('Cargando Horarios');

    http.expectOne(`${SITE}horarios`).flush({ content: '<h2>Pileta</h2><p>10 a 20</p>' });
    await fixture.whenStable();
    expect(el.textContent).not.toContain('Cargando Horarios');
    expect(el.querySelector('.calendar-content h2')?.textContent).toBe('Pileta');
    expect(showMsg).not.toHaveBeenCalled();
  });

  it('on a failure drops the spinner, alerts once and shows no earlier copy', async () => {
    const { http, fixture, el, showMsg } = open();
    // An older copy is planted before the failure arrives, to show that the page does not fall
    // back on stored content.
    localStorage.setItem('meroa-calendar', '{"content":"<p>copia vieja</p>"}');
    http.expectOne(`${SITE}horarios`).flush({}, { status: 503, statusText: 'Down' });
    await fixture.whenStable();
    expect(showMsg).toHaveBeenCalledExactlyOnceWith(
      'Error de conexión',
      'Se produjo un error, compruebe su conexión a internet.',
    );
    expect(el.textContent).not.toContain('Cargando Horarios');
    expect(el.textContent).not.toContain('copia vieja');
    expect(el.querySelector('.calendar-content')).toBeNull();
  });

  // A missing body, a missing field, an empty string and a number all reduce to empty content.
  // They count as answers, not failures, so the spinner goes and no message is shown.
  it.each([[{}], [null], [{ content: '' }], [{ content: 42 }]])(
    'an answer %j shows nothing and no message',
    async (answer) => {
      const { http, fixture, el, showMsg } = open();
      http.expectOne(`${SITE}horarios`).flush(answer);
      await fixture.whenStable();
      expect(el.querySelector('.calendar-content')).toBeNull();
      expect(el.textContent).not.toContain('Cargando Horarios');
      expect(showMsg).not.toHaveBeenCalled();
    },
  );

  it('strips scripts and event handlers from the markup', async () => {
    const { http, fixture, el } = open();
    http.expectOne(`${SITE}horarios`).flush({
      content:
        '<p onclick="alert(1)">Tenis</p><img src="x" onerror="window.__pwned=1"><script>window.__pwned=1</script>',
    });
    await fixture.whenStable();
    const shown = el.querySelector('.calendar-content')!;
    // Checked first so that a result stripped of everything could not pass as a success.
    expect(shown.textContent).toContain('Tenis');
    expect(shown.innerHTML).not.toMatch(/onclick|onerror|<script/);
  });

  it('goes home from the back control', () => {
    const { el, back } = open();
    // Relies on the back control being the first ion-button in the page.
    (el.querySelector('ion-button') as HTMLElement).click();
    expect(back).toHaveBeenCalledWith('home');
  });
});
