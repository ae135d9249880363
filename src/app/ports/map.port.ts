/*
 * Puts a small map interface in front of the Mapbox library, so screens handle plain data and
 * never the library's own objects. Calling create loads the library and its style sheet, builds
 * the map and returns a MapView whose functions all close over that one map. The caller owns the
 * view and ends it with remove.
 */
import { Injectable, inject } from '@angular/core';
import { APP_SETTINGS } from '../settings';
import { loadMapStyleSheet } from '../shared/map-style-sheet';

/**
 * Longitude comes first, the reverse of the usual spoken order.
 */
export type LngLat = [number, number];

export interface LineData {
  type: 'FeatureCollection';
  features: {
    type: 'Feature';
    properties: Record<string, never>;
    geometry: { type: 'LineString'; coordinates: LngLat[] };
  }[];
}

export interface MapMarker {
  lngLat: LngLat;
  popup: string;
  /** A picture for the marker; the library's own pin otherwise. */
  imageUrl?: string;
  /**
   * Side of the square picture in pixels, 25 when left out; without imageUrl it has no effect.
   */
  size?: number;
  /**
   * Colours the library's own pin; ignored once imageUrl is set.
   */
  color?: string;
}

export interface MapLine {
  id: string;
  data: LineData;
  color: string;
  width: number;
}

/** One map on screen, with only what the app draws on it. */
export interface MapView {
  addNavigationControl(): void;
  addMarker(marker: MapMarker): void;
  onStyleData(handler: () => void): void;
  resize(): void;
  hasLayer(id: string): boolean;
  removeLine(id: string): void;
  addLine(line: MapLine): void;
  remove(): void;
}

export interface MapCreation {
  container: HTMLElement;
  center: LngLat;
  zoom: number;
  /** The map service's style, such as "mapbox/streets-v11". */
  style: string;
}

/** The vector map library, loaded only when a map screen first needs it. */
export abstract class MapPort {
  abstract create(options: MapCreation): Promise<MapView>;
}

@Injectable()
export class MapboxMapPort extends MapPort {
  private readonly settings = inject(APP_SETTINGS);

  async create(options: MapCreation): Promise<MapView> {
    // Both load side by side, and if either fails, create rejects before a map exists.
    const [{ default: mapboxgl }] = await Promise.all([
      import('mapbox-gl'),
      loadMapStyleSheet(this.settings.mapStyleUrl),
    ]);
    mapboxgl.accessToken = this.settings.mapAccessToken;
    const map = new mapboxgl.Map({
      container: options.container,
      style: `mapbox://styles/${options.style}`,
      center: options.center,
      zoom: options.zoom,
    });
    return {
      addNavigationControl: () => void map.addControl(new mapboxgl.NavigationControl()),
      addMarker: (marker) => {
        let element: HTMLElement | undefined;
        if (marker.imageUrl) {
          element = document.createElement('div');
          const size = `${marker.size ?? 25}px`;
          // The address is encoded because a double quote or a space in it could break the quoted
          // url(...) value; a quote becomes %22.
          Object.assign(element.style, {
            width: size,
            height: size,
            backgroundImage: `url("${encodeURI(marker.imageUrl)}")`,
            backgroundSize: '100%',
          });
        }
        new mapboxgl.Marker(element ? { element } : { color: marker.color })
          .setLngLat(marker.lngLat)
          .setPopup(new mapboxgl.Popup().setText(marker.popup))
          .addTo(map);
      },
      onStyleData: (handler) => void map.on('styledata', handler),
      resize: () => void map.resize(),
      hasLayer: (id) => !!map.getLayer(id),
      // The layer goes first: the library refuses to remove a source that a layer still uses.
      removeLine: (id) => {
        map.removeLayer(id);
        map.removeSource(id);
      },
      // One id names both source and layer, which lets removeLine work from the id alone. The id
      // must be free, so redrawing a line means removing it first.
      addLine: (line) => {
        map.addSource(line.id, { type: 'geojson', data: line.data });
        map.addLayer({
          id: line.id,
          type: 'line',
          source: line.id,
          layout: { 'line-join': 'round', 'line-cap': 'round' },
          paint: { 'line-color': line.color, 'line-width': line.width },
        });
      },
      remove: () => map.remove(),
    };
  }
}
