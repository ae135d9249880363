// The start-up scripts of a build: those its index.html names and everything they import
// statically (dynamic imports are lazy).
//   node scripts/start-up-files.mjs <build folder>   prints them, one a line
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

export function startUpFiles(root) {
  const index = readFileSync(join(root, 'index.html'), 'utf8');
  const files = [...index.matchAll(/<(?:script|link)[^>]+(?:src|href)="([^"]+\.js)"/g)].map(
    (m) => m[1],
  );
  for (let i = 0; i < files.length; i++) {
    const code = readFileSync(join(root, files[i]), 'utf8');
    for (const [, dep] of code.matchAll(
      /(?:^|[;}\s])(?:import|export)\s*(?:[^"'();]*?from\s*)?["']\.\/([^"']+\.js)["']/g,
    )) {
      if (!files.includes(dep)) files.push(dep);
    }
  }
  return files;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  if (!process.argv[2]) {
    console.error('usage: node scripts/start-up-files.mjs <build folder>');
    process.exit(2);
  }
  for (const file of startUpFiles(process.argv[2])) console.log(file);
}
