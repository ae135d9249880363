export interface GeoPosition {
  latitude: number;
  longitude: number;
}

export abstract class GeolocationPort {
  /** One current position; rejects when it cannot be had (no permission, no fix). */
  abstract getCurrentPosition(): Promise<GeoPosition>;
}

export class CapacitorGeolocation extends GeolocationPort {
  async getCurrentPosition(): Promise<GeoPosition> {
    const { Geolocation } = await import('@capacitor/geolocation');
    const { coords } = await Geolocation.getCurrentPosition({
      enableHighAccuracy: true,
      timeout: 15000,
    });
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}
