import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { LineData, LngLat, MapView } from '../ports/map.port';
import { APP_SETTINGS } from '../settings';

/** One route of the directions answer; only its line is read. */
export interface DirectionsRoute {
  geometry?: { coordinates?: LngLat[] };
}

export interface DirectionsAnswer {
  routes?: DirectionsRoute[];
}

/** A side of a route selection as the map view reads it. */
export interface RouteSide {
  place?: unknown;
  point?: { name?: unknown; Point?: { coordinates?: string } } | '' | null;
}

export const ROUTE_LINE = 'RouteString';
export const LINE_DELAY_MS = 1000;
const NO_MAP = 'Mapa no inicializado ';

/** "lng,lat[,elev]" as its first two parts, kept as written. */
export function lngLatText(coordinates: string | undefined): string {
  return (coordinates ?? '').split(',').slice(0, 2).join(',');
}

/** The two first parts of a coordinates text as numbers, longitude first. */
export function lngLatOf(coordinates: string | undefined): LngLat {
  const [lng, lat] = (coordinates ?? '').split(',');
  return [Number(lng), Number(lat)];
}

/** Driving directions from the map service, drawn on the map the route view hands over. */
@Injectable({ providedIn: 'root' })
export class MapService {
  private readonly http = inject(HttpClient);
  private readonly settings = inject(APP_SETTINGS);
  private readonly directionsUrl = this.settings.mapDirectionsUrl;
  private map: MapView | null = null;

  setMap(map: MapView): void {
    this.map = map;
  }

  /** `start` and `end` are "lng,lat" texts. No token of the resident is sent. */
  getData(start: string, end: string): Observable<DirectionsAnswer> {
    const params = new HttpParams()
      .set('alternatives', 'false')
      .set('geometries', 'geojson')
      .set('language', 'es')
      .set('overview', 'simplified')
      .set('steps', 'false')
      .set('access_token', this.settings.mapAccessToken);
    const points = `${encodeURIComponent(start)};${encodeURIComponent(end)}`.replace(/%2C/gi, ',');
    return this.http.get<DirectionsAnswer>(
      `${this.directionsUrl}directions/v5/mapbox/driving/${points}`,
      { params },
    );
  }

  createMarkersFromPlace(to: RouteSide): void {
    if (!this.map) throw new Error(NO_MAP);
    const point = to.point || undefined;
    this.map.addMarker({
      lngLat: lngLatOf(point?.Point?.coordinates),
      color: 'red',
      popup: 'Destino',
    });
  }

  /** Replaces the route line; the new one appears a second later, once the style has settled. */
  drawPolyline(route: DirectionsRoute | undefined): void {
    const map = this.map;
    if (!map) throw new Error(NO_MAP);
    const data: LineData = {
      type: 'FeatureCollection',
      features: [
        {
          type: 'Feature',
          properties: {},
          geometry: { type: 'LineString', coordinates: route?.geometry?.coordinates ?? [] },
        },
      ],
    };
    if (map.hasLayer(ROUTE_LINE)) map.removeLine(ROUTE_LINE);
    setTimeout(() => {
      if (map.hasLayer(ROUTE_LINE)) return;
      map.addLine({ id: ROUTE_LINE, data, color: '#1E824C', width: 3 });
    }, LINE_DELAY_MS);
  }
}
