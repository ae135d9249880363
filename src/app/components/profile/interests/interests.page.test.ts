import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { describe, expect, it, vi } from 'vitest';
import { LoadingService } from '../../../service/loading.service';
import { UtilsService } from '../../../service/utils.service';
import { BACKEND, setUpTestApp, storeSession } from '../../../testing/test-app';
import { InterestsPage } from './interests.page';

const CATALOGUE = [
  { id: 1, title: 'Deportes' },
  { id: 2, title: 'Eventos' },
  { id: 3, title: 'Cultura' },
];

type Page = InterestsPage & {
  userInterests: () => unknown[];
  hasChanges: () => boolean;
  isLoading: () => boolean;
};

function open(interests: unknown = [{ id: 3, title: 'Cultura' }]) {
  const { http } = setUpTestApp();
  storeSession({ interests }, 'tok-i');
  const showMsg = vi.spyOn(TestBed.inject(UtilsService), 'showMsg').mockResolvedValue();
  const back = vi.spyOn(TestBed.inject(NavController), 'navigateBack').mockResolvedValue(true);
  const dismiss = vi.fn(async () => undefined);
  const present = vi.spyOn(TestBed.inject(LoadingService), 'present').mockResolvedValue(dismiss);
  const fixture = TestBed.createComponent(InterestsPage);
  fixture.detectChanges();
  const page = fixture.componentInstance as Page;
  const el = fixture.nativeElement as HTMLElement;
  const chosen = () => {
    fixture.detectChanges();
    return [...el.querySelectorAll('.topic.chosen')].map((b) => b.textContent?.trim());
  };
  const button = () => {
    fixture.detectChanges();
    return el.querySelector('ion-footer ion-button') as HTMLIonButtonElement;
  };
  return { http, fixture, page, el, chosen, button, showMsg, back, present, dismiss };
}

const catalogue = (
  http: ReturnType<typeof open>['http'],
  body: object = { interests: CATALOGUE },
) => http.expectOne(`${BACKEND}interests`).flush(body);

describe('InterestsPage opening', () => {
  it('reports the view, shows the loading line, then the topics with the profile ones chosen', () => {
    const { http, el, chosen, button, fixture } = open();
    expect(http.expectOne(`${BACKEND}metrics/view`).request.body).toEqual({ name: 'Intereses' });
    expect(el.textContent).toContain('Cargando Intereses');
    catalogue(http);
    expect(chosen()).toEqual(['Cultura']);
    expect(el.textContent).not.toContain('Cargando Intereses');
    expect(button().disabled).toBe(true);
    fixture.detectChanges();
    expect([...el.querySelectorAll('.topic')].map((b) => b.textContent?.trim())).toEqual([
      'Deportes',
      'Eventos',
      'Cultura',
    ]);
  });

  it.each([
    ['an empty catalogue', { interests: [] }],
    ['an answer without a catalogue', { other: 1 }],
  ])('%s shows no topics and no loading line', (_c, body) => {
    const { http, el, fixture } = open();
    catalogue(http, body);
    fixture.detectChanges();
    expect(el.querySelectorAll('.topic')).toHaveLength(0);
    expect(el.textContent).not.toContain('Cargando Intereses');
  });

  it('a failed catalogue keeps the loading line', () => {
    const { http, el, fixture } = open();
    http.expectOne(`${BACKEND}interests`).error(new ProgressEvent('error'));
    fixture.detectChanges();
    expect(el.textContent).toContain('Cargando Intereses');
  });

  it('compares ids exactly: a profile id given as text is another topic', () => {
    const { http, chosen } = open([{ id: '1', title: 'Deportes' }]);
    catalogue(http);
    expect(chosen()).toEqual([]);
  });

  it('the back arrow opens home', () => {
    const { page, back } = open();
    page.goHome();
    expect(back).toHaveBeenCalledExactlyOnceWith(['home']);
  });
});

describe('InterestsPage choosing and saving', () => {
  it('profile topics come first, added ones after in tap order; off and on again moves a topic last', () => {
    const { http, page } = open([
      { id: 9, title: 'Fuera del catálogo' },
      { id: 3, title: 'Cultura' },
    ]);
    catalogue(http);
    page.toggleInterest(CATALOGUE[1]);
    page.toggleInterest(CATALOGUE[0]);
    expect(page.userInterests()).toEqual([9, 3, 2, 1]);
    page.toggleInterest(CATALOGUE[2]);
    page.toggleInterest(CATALOGUE[2]);
    expect(page.userInterests()).toEqual([9, 2, 1, 3]);
    expect(page.hasChanges()).toBe(true);
  });

  it('the working copy never touches the stored record', () => {
    const { http, page } = open();
    catalogue(http);
    page.toggleInterest(CATALOGUE[0]);
    expect(JSON.parse(localStorage.getItem('userData')!).interests).toEqual([
      { id: 3, title: 'Cultura' },
    ]);
  });

  it('a save sends at once, disables the button and follows the refreshed profile', () => {
    const { http, page, button, present, dismiss, chosen } = open();
    catalogue(http);
    page.toggleInterest(CATALOGUE[0]);
    expect(button().disabled).toBe(false);
    page.saveInterests();
    expect(present).toHaveBeenCalledExactlyOnceWith({ spinner: 'circles', duration: 10000 });
    const save = http.expectOne({ method: 'POST', url: `${BACKEND}interests/save` });
    expect(save.request.body).toEqual({ interests: [3, 1] });
    save.flush({ success: true });
    expect(button().disabled).toBe(true);
    const refresh = http.expectOne({ method: 'POST', url: `${BACKEND}profile` });
    refresh.flush({
      id: 7,
      email: 'v@x.com',
      type: 'owner',
      interests: [{ id: 2, title: 'Eventos' }],
    });
    expect(chosen()).toEqual(['Eventos']);
    return Promise.resolve().then(() => expect(dismiss).toHaveBeenCalledTimes(1));
  });

  it.each([
    ['an error text', { error: '<i>No</i> permitido' }, '&lt;i&gt;No&lt;/i&gt; permitido'],
    ['no error text', { message: 'x' }, ''],
  ])('a refusal with %s shows "Upds!" and keeps the choice', async (_c, body, message) => {
    const { http, page, showMsg, dismiss } = open();
    catalogue(http);
    page.toggleInterest(CATALOGUE[0]);
    page.saveInterests();
    http.expectOne(`${BACKEND}interests/save`).flush(body, { status: 422, statusText: 'x' });
    await Promise.resolve();
    expect(showMsg).toHaveBeenCalledExactlyOnceWith('Upds!', message);
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(page.hasChanges()).toBe(true);
    expect(page.userInterests()).toEqual([3, 1]);
  });

  it('a lost connection leaves the one alert to the service', async () => {
    const { http, page, showMsg, dismiss } = open();
    catalogue(http);
    page.toggleInterest(CATALOGUE[0]);
    page.saveInterests();
    http.expectOne(`${BACKEND}interests/save`).error(new ProgressEvent('error'));
    await Promise.resolve();
    expect(showMsg).toHaveBeenCalledExactlyOnceWith(
      'Error conexión',
      'Se produjo un error, compruebe su conexión a internet.',
    );
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(page.hasChanges()).toBe(true);
  });
});
