// The environment the scripts run the Angular CLI in: no analytics question, and the start-up
// chunks of an optimised build merged into one file (a phone parses one start-up script much
// sooner than thirty small ones). Angular reads the merging switch once, when its build code
// loads, so it is set for the whole CLI process; NG_BUILD_OPTIMIZE_CHUNKS=0 turns it off for a
// comparison. `npm run build` and CI set the same switch.
export const ngEnv = {
  ...process.env,
  NG_CLI_ANALYTICS: 'false',
  NG_BUILD_OPTIMIZE_CHUNKS: process.env.NG_BUILD_OPTIMIZE_CHUNKS ?? '1',
};
