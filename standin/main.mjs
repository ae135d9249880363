// Serves the built app with the stand-in servers: node standin/main.mjs [--port 4300] [--dist DIR]
// The default build is the development one (`npm start` writes it), the build whose addresses
// point at these servers; the production build talks to the real ones.
import { startStandin } from './server.mjs';

const args = process.argv.slice(2);
const arg = (name) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};

const port = Number(arg('--port') ?? process.env.PORT ?? 4300);
const dist = arg('--dist') ?? 'dist/dev/browser';
const { urls } = await startStandin({ port, dist });
console.log(`Meroa Tulvenara is served at ${urls.app}/`);
console.log(
  `  main back end stand-in: ${urls.backend}/api/   content site stand-in: ${urls.site}/wp-json/`,
);
