import { Injectable } from '@angular/core';

export interface PortCall {
  port: string;
  method: string;
  args: unknown[];
}

/** What the fake phone facilities were asked to do, for tests to read. */
@Injectable({ providedIn: 'root' })
export class PortCallLog {
  readonly calls: PortCall[] = [];

  record(port: string, method: string, ...args: unknown[]): void {
    this.calls.push({ port, method, args });
  }

  of(port: string, method?: string): PortCall[] {
    return this.calls.filter(
      (c) => c.port === port && (method === undefined || c.method === method),
    );
  }

  clear(): void {
    this.calls.length = 0;
  }
}
