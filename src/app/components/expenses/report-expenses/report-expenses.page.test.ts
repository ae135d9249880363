/*
 * Exercises the monthly report page against a faked HTTP backend, from the two pure helpers up to
 * full entries. The open helper prepares session, history state and spies before the component
 * exists, then hands back the tools each test drives. Tests call the Ionic hooks by hand, in the
 * order will-enter, flushed answer, did-enter, because nothing here runs a real page transition.
 * Metric requests are drained through views, so each reading shows just what was sent since the
 * one before.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PortCallLog } from '../../../ports/call-log';
import { LoadingService } from '../../../service/loading.service';
import { BACKEND, setUpTestApp, storeSession } from '../../../testing/test-app';
import { ReportExpensesPage, getFileName, reportMonth } from './report-expenses.page';

const REPORT = `${BACKEND}expenses/getExpense?emprendimiento_id=12`;
const VIEWS = `${BACKEND}metrics/view`;

function open(state: unknown = { idEmprendimiento: 12 }, token = 'tok-1') {
  const { http } = setUpTestApp();
  storeSession({}, token);
  // An empty token means no session, so the key is removed altogether and not left holding an
  // empty string.
  if (!token) localStorage.removeItem('user-token');
  // The page takes its development id from history.state on entry, so the state must be in place
  // before ionViewWillEnter runs.
  history.replaceState(state, '');
  // Stands in for the function that present resolves to; the page has to call it to take the
  // overlay down.
  const dismiss = vi.fn(async () => undefined);
  vi.spyOn(TestBed.inject(LoadingService), 'present').mockResolvedValue(dismiss);
  const back = vi.spyOn(TestBed.inject(NavController), 'navigateBack').mockResolvedValue(true);
  const fixture = TestBed.createComponent(ReportExpensesPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  const render = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  // match also removes what it returns from the pending requests, so a second call lists new views
  // only.
  const views = () => http.match(VIEWS).map((r) => (r.request.body as { name: string }).name);
  return { http, page, el, dismiss, back, render, views };
}

// history outlives a single test, so the state is cleared or the next test would inherit this
// development id.
afterEach(() => history.replaceState(null, ''));

describe('ReportExpensesPage', () => {
  // Text is read in base 10, so '07' gives 7, while 0, empty and 13 all count as no month.
  it.each([
    [3, 3],
    ['3', 3],
    [12, 12],
    ['07', 7],
    [0, undefined],
    ['', undefined],
    [undefined, undefined],
    [13, undefined],
  ])('the month %j reads %j', (month, number) => {
    expect(reportMonth(month)).toBe(number);
  });

  // A trailing slash leaves an empty last part, and a name without any slash is returned whole.
  it.each([
    ['https://b.test/informes/marzo.pdf', 'marzo.pdf'],
    ['https://b.test/informes/', 'https://b.test/informes/'],
    ['informe', 'informe'],
  ])('the file name of %s is %s', (address, name) => {
    expect(getFileName(address)).toBe(name);
  });

  it('shows a report and sends its view once per entry, with one more per file opened', async () => {
    const { http, page, el, render, views, dismiss } = open();
    await page.ionViewWillEnter();
    http.expectOne(REPORT).flush({
      emprendimiento: 'Desarrollo A',
      month: '3',
      year: 2025,
      description: '<p>Notas <b>claras</b></p>',
      files_url: ['https://b.test/informe-marzo.pdf', 'javascript:alert(1)'],
    });
    page.ionViewDidEnter();
    await render();
    expect(dismiss).toHaveBeenCalled();
    expect(el.querySelector('.report-date')?.textContent?.trim()).toBe('Marzo 2025');
    expect(el.querySelector('.report-notes b')?.textContent).toBe('claras');
    expect(views()).toEqual(['Informe Mensual - Desarrollo A - Marzo 2025']);

    // The second address passes the list filter as a non-empty string but is refused on opening,
    // so one call reaches the port and one download is counted.
    page.openFile('https://b.test/informe-marzo.pdf');
    page.openFile('javascript:alert(1)');
    expect(
      TestBed.inject(PortCallLog)
        .of('externalUrl')
        .map((c) => c.args[0]),
    ).toEqual(['https://b.test/informe-marzo.pdf']);
    expect(views()).toEqual(['Descarga Informe Mensual - Desarrollo A - informe-marzo.pdf']);

    // Entering again resets the once-per-entry flag, so the same report is counted anew; its month
    // is a number this time and yields the same label.
    await page.ionViewWillEnter();
    http.expectOne(REPORT).flush({ emprendimiento: 'Desarrollo A', month: 3, year: 2025 });
    page.ionViewDidEnter();
    expect(views()).toEqual(['Informe Mensual - Desarrollo A - Marzo 2025']);
  });

  // Both answers leave the page with no report, which is also what holds back the view.
  it.each([
    ['an empty object', {}],
    ['null', null],
  ])('%s shows the not-available text and sends no view', async (_, answer) => {
    const { http, page, el, render, views } = open();
    await page.ionViewWillEnter();
    http.expectOne(REPORT).flush(answer);
    page.ionViewDidEnter();
    await render();
    expect(el.textContent).toContain('El Informe Mensual aún no está disponible.');
    expect(views()).toEqual([]);
  });

  // The year alone gives no date text, and without a date the view is not sent even though the
  // report itself is shown.
  it('a report without a month has no date line and sends no view', async () => {
    const { http, page, el, render, views } = open();
    await page.ionViewWillEnter();
    http.expectOne(REPORT).flush({ emprendimiento: 'A', year: 2025, files_url: [] });
    page.ionViewDidEnter();
    await render();
    expect(el.querySelector('.report-date')).toBeNull();
    expect(el.querySelector('.report-files')).toBeNull();
    expect(views()).toEqual([]);
  });

  // Either gap ends the entry before any request, yet the overlay must still be dismissed.
  it.each([
    ['without a session token', { idEmprendimiento: 12 }, ''],
    ['without a development', null, 'tok-1'],
  ])('%s it asks nothing and shows the not-available text', async (_, state, token) => {
    const { http, page, el, render, dismiss } = open(state, token);
    await page.ionViewWillEnter();
    http.expectNone((req) => req.url.includes('getExpense'));
    await render();
    expect(dismiss).toHaveBeenCalled();
    expect(el.textContent).toContain('El Informe Mensual aún no está disponible.');
  });

  it('leaves for the statement', () => {
    const { page, back } = open();
    page.goHome();
    expect(back).toHaveBeenCalledWith('expenses');
  });
});
