// Makes the earlier kit's trimmed sheet as a step of every build, from the glyph names the code
// holds at that moment, so a glyph added since the last build is never missing. The global
// styles import the sheet, so the first one is made when the builder loads this plugin, before
// any bundling starts; each rebuild of a watching build makes it again, and a sheet that changed
// rebuilds the styles through the file's own change.
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const script = fileURLToPath(new URL('../earlier-kit-css.mjs', import.meta.url));
const makeSheet = () => execFileSync(process.execPath, [script], { stdio: 'inherit' });

export default function earlierKitSheet() {
  makeSheet();
  return {
    name: 'meroa-earlier-kit-sheet',
    setup(build) {
      let rebuild = false;
      build.onStart(() => {
        if (rebuild) makeSheet();
        rebuild = true;
      });
    },
  };
}
