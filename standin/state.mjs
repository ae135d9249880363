import { sampleData } from './data/index.mjs';

/** Everything the stand-in remembers: sample data, issued tokens, the request log, overrides. */
export function createState(seeds = [], urls = {}) {
  // Each area's module may export seed(urls), its own slice of fresh sample data.
  const fresh = () => Object.assign(sampleData(urls), ...seeds.map((seed) => seed(urls)));
  const state = {
    data: fresh(),
    log: [],
    overrides: [],
    reset() {
      state.data = fresh();
      state.log.length = 0;
      state.overrides.length = 0;
    },
    /**
     * { server: 'backend' | 'site', method, path, status?, body?, headers?, delay?, drop?, times? }
     * The newest matching override wins; `times` (default unlimited) counts how often it applies.
     */
    addOverride(override) {
      state.overrides.unshift({ server: 'backend', method: 'GET', ...override });
    },
    takeOverride(server, method, path) {
      const index = state.overrides.findIndex(
        (o) =>
          o.server === server &&
          o.method === method &&
          (o.path === path || (o.prefix && path.startsWith(o.path))),
      );
      if (index < 0) return null;
      const override = state.overrides[index];
      if (override.times !== undefined && --override.times <= 0) state.overrides.splice(index, 1);
      return override;
    },
    userForAuthorization(header) {
      const token = /^Bearer (.+)$/.exec(header ?? '')?.[1];
      if (!token || token === 'null') return null;
      const id = state.data.tokens[token];
      return id === undefined ? null : (state.data.users.find((u) => u.id === id) ?? null);
    },
  };
  return state;
}
