export interface GeoPosition {
  latitude: number;
  longitude: number;
}

/** The options a screen may ask for; an empty object leaves the platform's defaults. */
export interface PositionRequest {
  enableHighAccuracy?: boolean;
  timeout?: number;
}

export abstract class GeolocationPort {
  /** One current position; rejects when it cannot be had (no permission, no fix). */
  abstract getCurrentPosition(options?: PositionRequest): Promise<GeoPosition>;
}

export class CapacitorGeolocation extends GeolocationPort {
  async getCurrentPosition(options?: PositionRequest): Promise<GeoPosition> {
    const { Geolocation } = await import('@capacitor/geolocation');
    const { coords } = await Geolocation.getCurrentPosition(
      options ?? { enableHighAccuracy: true, timeout: 15000 },
    );
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}
