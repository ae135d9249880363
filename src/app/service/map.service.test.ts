/*
 * Tests MapService's directions request and its drawing on a map. The drawing cases hand a
 * recording fake to `setMap` first, as the service throws without one. Fake timers stand in for
 * the delay between asking for a line and adding it.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MapLine, MapView } from '../ports/map.port';
import { setUpTestApp } from '../testing/test-app';
import { MapService } from './map.service';

/**
 * `layers` follows addLine and removeLine, so hasLayer answers as a real map would and the
 * service's replace logic runs. The returned arrays record the calls in order.
 */
function fakeMap() {
  const lines: MapLine[] = [];
  const removed: string[] = [];
  const markers: unknown[] = [];
  const layers = new Set<string>();
  const map: MapView = {
    addNavigationControl: () => undefined,
    addMarker: (m) => void markers.push(m),
    onStyleData: () => undefined,
    resize: () => undefined,
    hasLayer: (id) => layers.has(id),
    removeLine: (id) => {
      layers.delete(id);
      removed.push(id);
    },
    addLine: (line) => {
      layers.add(line.id);
      lines.push(line);
    },
    remove: () => undefined,
  };
  return { map, lines, removed, markers };
}

describe('MapService', () => {
  let http: ReturnType<typeof setUpTestApp>['http'];
  let service: MapService;

  beforeEach(() => {
    ({ http } = setUpTestApp());
    service = TestBed.inject(MapService);
  });
  // Runs even when a case fails, so fake timers do not leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('asks for driving directions, longitude first, with the public token and no headers', () => {
    service.getData('-58.79,-34.43', '-58.1,-34.2').subscribe();
    // Matches whatever request was sent; the full URL is then compared, including the order of the
    // parameters and the commas left unencoded.
    const req = http.expectOne(() => true);
    expect(req.request.urlWithParams).toBe(
      'https://directions.test/directions/v5/mapbox/driving/-58.79,-34.43;-58.1,-34.2' +
        '?alternatives=false&geometries=geojson&language=es&overview=simplified&steps=false&access_token=pk.test.token',
    );
    expect(req.request.headers.keys()).toEqual([]);
  });

  it('refuses to draw before a map is handed over', () => {
    expect(() => service.drawPolyline({})).toThrow('Mapa no inicializado ');
    expect(() => service.createMarkersFromPlace({ point: '' })).toThrow('Mapa no inicializado ');
  });

  it('puts a red destination marker and draws the line a second later, replacing an older one', () => {
    vi.useFakeTimers();
    const { map, lines, removed, markers } = fakeMap();
    service.setMap(map);
    // The third part of the coordinates text is dropped: '-58.1,-34.2,9' becomes [-58.1, -34.2].
    service.createMarkersFromPlace({ point: { name: 4, Point: { coordinates: '-58.1,-34.2,9' } } });
    expect(markers).toEqual([{ lngLat: [-58.1, -34.2], color: 'red', popup: 'Destino' }]);

    const route = { geometry: { coordinates: [[-58.1, -34.2] as [number, number]] } };
    service.drawPolyline(route);
    // The line is added in a timeout, so nothing is drawn until the clock is advanced by 1000 ms.
    expect(lines).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect(lines[0]).toMatchObject({ id: 'RouteString', color: '#1E824C', width: 3 });
    expect(lines[0].data.features[0].geometry.coordinates).toEqual([[-58.1, -34.2]]);

    service.drawPolyline(route);
    // The old line goes at once, before the delay. The later callback then finds no such layer and
    // adds the second line.
    expect(removed).toEqual(['RouteString']);
    vi.advanceTimersByTime(1000);
    expect(lines).toHaveLength(2);
  });
});
