let accessToken = '';

/** Set once at start-up, before any map screen exists; the map views read it from here. */
export function setMapAccessToken(token: string): void {
  accessToken = token;
}

export function mapAccessToken(): string {
  return accessToken;
}
