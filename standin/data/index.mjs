import { residents, sessionTokens } from './residents.mjs';

/** Fresh sample data shared by every area: the residents and their tokens. */
export function sampleData(_urls) {
  return {
    users: structuredClone(residents),
    tokens: { ...sessionTokens },
  };
}
