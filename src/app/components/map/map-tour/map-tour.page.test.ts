/*
 * Runs the navigation page with a fake navigation controller, recorded port calls and a test HTTP
 * backend. It follows one complete route from the first render to the drawn line, then covers a
 * failed directions request and a page opened without a route.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PortCallLog } from '../../../ports/call-log';
import { setUpTestApp, storeSession } from '../../../testing/test-app';
import { RouteSelection } from '../map-selector/route-rules';
import { MapTourPage } from './map-tour.page';

/**
 * The trailing zeros and the elevation are deliberate test material: they show where coordinates
 * stay texts and where they become numbers.
 */
const selection: RouteSelection = {
  from: {
    place: { id: 'mylocation', name: 'Mi Ubicación' },
    point: { name: '', Point: { coordinates: '-58.7900,-34.4300' } },
  },
  to: {
    place: { id: 14, name: 'Los Ceibos' },
    point: { name: 17, Point: { coordinates: '-58.79210,-34.43050,12' } },
  },
};

describe('MapTourPage', () => {
  let http: ReturnType<typeof setUpTestApp>['http'];
  const navigateRoot = vi.fn();

  beforeEach(() => {
    ({ http } = setUpTestApp({
      providers: [{ provide: NavController, useValue: { navigateRoot, navigateBack: vi.fn() } }],
    }));
    storeSession();
    navigateRoot.mockReset();
  });
  afterEach(() => vi.useRealTimers());

  // The route is set before the first change detection, because the page reads it once, after its
  // first render.
  async function open(route?: RouteSelection) {
    const fixture = TestBed.createComponent(MapTourPage);
    if (route) fixture.componentInstance.route = route;
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture;
  }

  it('draws both markers, asks for the route and draws its line a second later', async () => {
    const fixture = await open(selection);
    const calls = TestBed.inject(PortCallLog);
    expect(calls.of('map', 'create')[0].args[0]).toEqual({
      center: [-58.79, -34.43],
      zoom: 13,
      style: 'mapbox/streets-v11',
    });
    // The start marker has an image and a size, while the destination marker comes from the map
    // service and has a colour.
    expect(calls.of('map', 'addMarker').map((c) => c.args[0])).toEqual([
      { lngLat: [-58.79, -34.43], imageUrl: 'assets/icon/circle_3.svg', size: 25, popup: 'Inicio' },
      { lngLat: [-58.7921, -34.4305], color: 'red', popup: 'Destino' },
    ]);
    http.expectOne((r) => r.url === 'https://back.test/api/metrics/view');
    const directions = http.expectOne((r) => r.url.startsWith('https://directions.test/'));
    // The request keeps the texts as written, without the elevation.
    expect(directions.request.url).toBe(
      'https://directions.test/directions/v5/mapbox/driving/-58.7900,-34.4300;-58.79210,-34.43050',
    );
    // The fake clock must be in place before the answer is flushed, so that the delayed drawing is
    // scheduled on it and advancing by 1000 ms triggers it.
    vi.useFakeTimers();
    directions.flush({ routes: [{ geometry: { coordinates: [[-58.79, -34.43]] } }] });
    vi.advanceTimersByTime(1000);
    expect(calls.of('map', 'addLine')).toHaveLength(1);

    // The link was set after the first render, so another pass is needed before the DOM shows it.
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('.route-summary')?.textContent).toContain('Inicio: Mi Ubicación,');
    expect(el.querySelector('.route-summary')?.textContent).toContain('Llegada: Los Ceibos, 17');
    // The web address passes through numbers: latitude first, trailing zeros gone.
    expect(el.querySelector('a.directions-link')?.getAttribute('href')).toBe(
      'https://maps.test/maps/dir/?api=1&origin=-34.43,-58.79&destination=-34.4305,-58.7921',
    );
  });

  it('a failed directions request leaves the markers and draws no line', async () => {
    await open(selection);
    http
      .expectOne((r) => r.url.startsWith('https://directions.test/'))
      .flush(null, {
        status: 500,
        statusText: 'x',
      });
    // The start and end of the route are already on the map by then; only the line depends on the
    // answer.
    expect(TestBed.inject(PortCallLog).of('map', 'addLine')).toEqual([]);
  });

  it('opened without a route it goes to the chooser and makes no map', async () => {
    await open();
    expect(navigateRoot).toHaveBeenCalledWith('map-selector');
    // An empty log proves the redirect happens before any map is created.
    expect(TestBed.inject(PortCallLog).of('map')).toEqual([]);
  });
});
