/*
 * Checks which requests the camera screen makes and when, with time driven by fake timers and
 * answers given by hand through Angular's HTTP testing controller. open() builds the screen, runs
 * its first change detection, which starts the refresh timer at time zero, and returns the handles
 * the tests share. A test then moves the clock, takes the snapshot requests that appeared, answers
 * them and reads the picture signals. Fake timers must be on before open(), or the screen's
 * interval would run on real time.
 */
import { registerLocaleData } from '@angular/common';
import localeEs from '@angular/common/locales/es';
import { Signal } from '@angular/core';
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BACKEND, pullToRefresh, setUpTestApp, storeSession } from '../../../testing/test-app';
import { CameraPage } from './camera.page';

const BEACH = `${BACKEND}camera-beach`;
const TENIS = `${BACKEND}camera-tenis`;
const GOLF9 = `${BACKEND}camera-golf-9`;
const GOLF10 = `${BACKEND}camera-golf-10`;
const CAMS = [BEACH, TENIS, GOLF9, GOLF10];
const WEATHER = `${BACKEND}weather`;

// The screen's protected state, read as its template reads it.
type Page = CameraPage & {
  images: Signal<string>[];
  today: Signal<unknown>;
};

function open() {
  const { http } = setUpTestApp();
  storeSession();
  const back = vi.spyOn(TestBed.inject(NavController), 'navigateBack').mockResolvedValue(true);
  const forward = vi
    .spyOn(TestBed.inject(NavController), 'navigateForward')
    .mockResolvedValue(true);
  const fixture = TestBed.createComponent(CameraPage);
  // ngOnInit runs in this first change detection, so the weather request and the 5 s interval
  // start here. The swiper element must also exist before the slider is put on it below.
  fixture.detectChanges();
  const page = fixture.componentInstance as unknown as Page;
  // The slider's own transitions need a real layout: a stand-in moves at once and reports nothing,
  // so a test ends a slide change by calling slideChanged() itself.
  const slider = { activeIndex: 0, slideTo: vi.fn((i: number) => (slider.activeIndex = i)) };
  Object.defineProperty(fixture.nativeElement.querySelector('swiper-container'), 'swiper', {
    value: slider,
    configurable: true,
  });
  // A match takes the requests it returns off the controller's open list, so a call gives those
  // sent since the last call. Calling it twice at one moment gives an empty array the second time.
  const snapshots = () => http.match((r) => CAMS.includes(r.url));
  const picture = (i: number): string => page['images'][i]();
  return { http, fixture, page, back, forward, snapshots, picture, slider };
}

// Angular throws when it formats a date in a locale whose data is not registered.
beforeAll(() => registerLocaleData(localeEs, 'es'));
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('CameraPage refresh', () => {
  it('sends no snapshot at start, the first after 5 s, for the camera in view only, and no headers', () => {
    const { http, snapshots, picture } = open();
    expect(http.expectOne(`${BACKEND}metrics/view`).request.body).toEqual({ name: 'Camara' });
    http.expectOne(WEATHER);
    vi.advanceTimersByTime(4999);
    expect(snapshots()).toHaveLength(0);
    expect(picture(0)).toBe('');

    vi.advanceTimersByTime(1);
    const [first, ...others] = snapshots();
    expect(others).toHaveLength(0);
    expect(first.request.url).toBe(BEACH);
    expect(first.request.method).toBe('GET');
    // A session is stored, yet the snapshot request must go out without its token or another
    // header.
    expect(first.request.headers.keys()).toEqual([]);
    first.flush({ image: 'QUJD' });
    expect(picture(0)).toBe('data:image/jpeg;base64,QUJD');
    expect([1, 2, 3].map(picture)).toEqual(['', '', '']);
  });

  // Sent at 5 s, so the ticks at 10 s and 15 s find the camera busy and skip it. At 20 s the
  // request is given up, which clears the busy flag, and the tick at 25 s can ask again.
  it('asks nothing for a camera whose request still runs, and gives up after 15 s', () => {
    const { http, snapshots, picture } = open();
    http.expectOne(WEATHER);
    vi.advanceTimersByTime(5000);
    expect(snapshots()).toHaveLength(1);
    vi.advanceTimersByTime(10000); // two more ticks while the first is unanswered
    expect(snapshots()).toHaveLength(0);
    vi.advanceTimersByTime(5000); // 15 s after sending: given up, placeholder shown
    expect(picture(0)).toBe('assets/img/refresh-camara.jpg');
    vi.advanceTimersByTime(5000);
    expect(snapshots().map((r) => r.request.url)).toEqual([BEACH]);
  });

  // In the page two paths lead to the placeholder: an empty picture falls back to it in the next
  // handler, a failure sets it in the error handler. A good picture is shown first, so the test
  // also proves that the old one is replaced.
  it.each([
    ['an empty picture', (r: TestRequest) => r.flush({ image: '' })],
    ['an answer without a picture', (r: TestRequest) => r.flush({})],
    ['an error status', (r: TestRequest) => r.flush({}, { status: 500, statusText: 'Error' })],
    ['no connection', (r: TestRequest) => r.error(new ProgressEvent('error'))],
  ])(
    '%s shows the placeholder, also after a good picture, and the next tick asks again',
    (_case, answer) => {
      const { http, snapshots, picture } = open();
      http.expectOne(WEATHER);
      vi.advanceTimersByTime(5000);
      snapshots()[0].flush({ image: 'R09PRA==' });
      vi.advanceTimersByTime(5000);
      answer(snapshots()[0]);
      expect(picture(0)).toBe('assets/img/refresh-camara.jpg');
      vi.advanceTimersByTime(5000);
      // A new request here proves that the bad answer cleared the busy flag too.
      expect(snapshots()).toHaveLength(1);
    },
  );

  // Tap at 3 s, tick at 5 s: the interval reads the active tab when it fires, so the tap changes
  // which camera is asked without moving the tick. Both golf cameras share one placeholder.
  it.each([
    [1, TENIS, 'assets/img/refresh-camara-tenis.jpg'],
    [2, GOLF9, 'assets/img/refresh-camera-golf.jpg'],
    [3, GOLF10, 'assets/img/refresh-camera-golf.jpg'],
  ])(
    'a tab tap on camera %i asks %s on the next tick; its placeholder is %s',
    (index, url, placeholder) => {
      const { http, page, snapshots, picture } = open();
      http.expectOne(WEATHER);
      vi.advanceTimersByTime(3000);
      page['show'](index);
      expect(page['isActive'](index)).toBe(true);
      vi.advanceTimersByTime(2000); // the running timer's tick, before the slide change ends, asks for the tapped camera
      const [req] = snapshots();
      expect(req.request.url).toBe(url);
      req.flush({ image: '' });
      expect(picture(index)).toBe(placeholder);
    },
  );

  // The swipe ends at 4 s, so the old tick at 5 s is dropped and the next one comes at 9 s.
  it('a finished slide change restarts the timer: the next tick comes 5 s later', () => {
    const { http, page, snapshots, slider } = open();
    http.expectOne(WEATHER);
    vi.advanceTimersByTime(4000);
    slider.activeIndex = 1; // a swipe
    page['slideChanged']();
    expect(page['isActive'](1)).toBe(true);
    vi.advanceTimersByTime(4999);
    expect(snapshots()).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(snapshots().map((r) => r.request.url)).toEqual([TENIS]);
  });

  // Beach is asked at 5 s and left open, Tenis at 10 s. Busy flags are kept per camera, so the
  // open request does not hold up the other, and an answer writes to the signal picked when its
  // request was sent.
  it('an answer for a camera no longer in view still updates that camera, and cameras run side by side', () => {
    const { http, page, snapshots, picture } = open();
    http.expectOne(WEATHER);
    vi.advanceTimersByTime(5000);
    const [beach] = snapshots();
    page['show'](1);
    vi.advanceTimersByTime(5000);
    const [tenis] = snapshots();
    expect(tenis.request.url).toBe(TENIS);
    beach.flush({ image: 'QkVBQ0g=' });
    tenis.flush({ image: 'VEVOSVM=' });
    expect([picture(0), picture(1)]).toEqual([
      'data:image/jpeg;base64,QkVBQ0g=',
      'data:image/jpeg;base64,VEVOSVM=',
    ]);
  });

  // Pull at 3.5 s, reload at 4.5 s, next tick at 9.5 s. The second weather answer fails, and the
  // day from the first one must stay.
  it('a pull asks for the weather after 1 s, restarts the timer, closes at once and asks no picture', () => {
    const { http, fixture, page, snapshots } = open();
    http.expectOne(WEATHER).flush({ weather: [{ day: 28, now_temp: 24 }] });
    vi.advanceTimersByTime(3500);
    const complete = pullToRefresh(fixture.nativeElement);
    vi.advanceTimersByTime(1000);
    expect(complete).toHaveBeenCalledOnce();
    http.expectOne(WEATHER).flush({}, { status: 500, statusText: 'Error' });
    expect(page['today']()).toEqual({ day: 28, now_temp: 24 });
    expect(snapshots()).toHaveLength(0);
    vi.advanceTimersByTime(4999); // the tick of the old timer (at 5 s) never came
    expect(snapshots()).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(snapshots()).toHaveLength(1);
  });

  // goHome() comes half a second after the pull, so the reload is still due. When it comes, the
  // leaving flag makes it return before it asks for weather or starts the timer.
  it('the back control stops the timer and opens home, also within a second of a pull', () => {
    const { http, fixture, page, back, snapshots } = open();
    // Taking the start request off the list here lets expectNone() at the end speak for the pull
    // alone.
    http.expectOne(WEATHER);
    pullToRefresh(fixture.nativeElement);
    vi.advanceTimersByTime(500);
    page['goHome']();
    expect(back).toHaveBeenCalledWith('home');
    vi.advanceTimersByTime(60000);
    expect(snapshots()).toHaveLength(0);
    http.expectNone(WEATHER);
  });

  // Destroying the page unsubscribes the open request, seen as cancelled, and the two calls made
  // afterwards stop at the closed flag.
  it('after the page is destroyed no tick comes, a late answer is dropped and a late slide change starts nothing', () => {
    const { http, fixture, page, snapshots, picture } = open();
    http.expectOne(WEATHER);
    vi.advanceTimersByTime(5000);
    const [pending] = snapshots();
    pullToRefresh(fixture.nativeElement);
    fixture.destroy();
    expect(pending.cancelled).toBe(true);
    expect(picture(0)).toBe('');
    page['slideChanged']();
    page.updateImagesPeriodically();
    vi.advanceTimersByTime(60000);
    expect(snapshots()).toHaveLength(0);
    http.expectNone(WEATHER);
    // After a minute the short one-shot timers would have run out, so a count above zero would
    // point to an interval still going.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a failing weather request leaves the cameras working with no card', () => {
    const { http, fixture, snapshots, picture } = open();
    http.expectOne(WEATHER).flush({}, { status: 502, statusText: 'Bad' });
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('app-weather-today')).toBeNull();
    expect(fixture.nativeElement.querySelector('.forecast-link')).toBeNull();
    vi.advanceTimersByTime(5000);
    snapshots()[0].flush({ image: 'QQ==' });
    expect(picture(0)).toBe('data:image/jpeg;base64,QQ==');
  });

  it('shows the card and the forecast row once the weather is in; the row opens the weather page', () => {
    const { http, fixture, forward } = open();
    http
      .expectOne(WEATHER)
      .flush({ weather: [{ day: 28, month: 'DIC', now_temp: 24, text: 'Soleado' }] });
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('app-weather-today')).not.toBeNull();
    (el.querySelector('.forecast-link ion-icon') as HTMLElement).click();
    expect(forward).toHaveBeenCalledWith('weather');
  });
});
