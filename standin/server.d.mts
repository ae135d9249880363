/** One request the stand-in received, as the tests read it from the log. */
export interface LoggedRequest {
  server: 'backend' | 'site';
  method: string;
  path: string;
  query: Record<string, string>;
  headers: { authorization: string | null; 'content-type': string | null };
  body: unknown;
}

/**
 * A canned answer for matching requests. The newest matching override wins; `times` (default
 * unlimited) counts how often it applies; `drop` closes the connection without an answer.
 */
export interface Override {
  server?: 'backend' | 'site';
  method?: string;
  path: string;
  prefix?: boolean;
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
  delay?: number;
  drop?: boolean;
  times?: number;
}

/** Everything the stand-in remembers: sample data, the request log, overrides. */
export interface StandinState {
  data: Record<string, unknown>;
  log: LoggedRequest[];
  reset(): void;
  addOverride(override: Override): void;
}

export interface StandinServer {
  urls: { app: string; backend: string; site: string };
  state: StandinState;
  close(): Promise<unknown>;
}

/** Starts the three servers: app on `port`, main back end on port + 1, content site on port + 2. */
export function startStandin(options: { port: number; dist: string }): Promise<StandinServer>;
