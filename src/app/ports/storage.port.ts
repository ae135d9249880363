/** The web view's key-value storage: synchronous texts under exact keys. */
export abstract class StoragePort {
  /**
   * Gives null for a key that is not stored, but an empty text for a stored empty value.
   */
  abstract getItem(key: string): string | null;
  abstract setItem(key: string, value: string): void;
  abstract removeItem(key: string): void;
  abstract clear(): void;
}

export class WebStoragePort extends StoragePort {
  getItem(key: string): string | null {
    return localStorage.getItem(key);
  }
  setItem(key: string, value: string): void {
    localStorage.setItem(key, value);
  }
  removeItem(key: string): void {
    localStorage.removeItem(key);
  }
  /**
   * Empties the origin's whole localStorage, including entries other code wrote.
   */
  clear(): void {
    localStorage.clear();
  }
}
