// Keeps Angular's forms package out of the start-up file.
//
// The root screen's router outlet imports the kit's shared entry (`@ionic/angular/common`), which
// re-exports the kit's form bridges, which import `@angular/forms`. The bundler splits by whole
// file, so every piece of the forms package that any screen uses ends up beside the start-up code,
// though nothing at start-up uses a form. Here the shared entry loses that one re-export, and the
// kit's form controls (the only files that import the bridges from it) get the entry with the
// bridges added back. Each file still exists once, so every class keeps its identity. Should the
// kit's files move, nothing here matches and the forms package is back in start-up, which CI's
// start-up check refuses.
const path = require('node:path');

const NAMESPACE = 'meroa-ionic-common';
const COMMON_INDEX = /[\\/]@ionic[\\/]angular[\\/]dist[\\/]common[\\/]index\.js$/;
const FORM_CONTROLS =
  /[\\/]@ionic[\\/]angular[\\/]dist[\\/]standalone[\\/]directives[\\/][^\\/]+\.js$/;
const BRIDGES = './directives/control-value-accessors';

function ionicFormsPlugin() {
  return {
    name: 'meroa-ionic-forms',
    setup(build) {
      build.onResolve({ filter: /^\.\/directives\/control-value-accessors$/ }, (args) =>
        COMMON_INDEX.test(args.importer)
          ? { path: 'without-bridges', namespace: NAMESPACE }
          : undefined,
      );
      build.onResolve({ filter: /^@ionic\/angular\/common$/ }, (args) =>
        FORM_CONTROLS.test(args.importer)
          ? { path: 'with-bridges', namespace: NAMESPACE, pluginData: { from: args.resolveDir } }
          : undefined,
      );
      build.onLoad({ filter: /.*/, namespace: NAMESPACE }, async (args) => {
        if (args.path === 'without-bridges') return { contents: 'export {};', loader: 'js' };
        const common = await build.resolve('@ionic/angular/common', {
          kind: 'import-statement',
          resolveDir: args.pluginData.from,
        });
        if (common.errors.length) return { errors: common.errors };
        const bridges = path.join(path.dirname(common.path), BRIDGES, 'index.js');
        return {
          contents: `export * from ${JSON.stringify(common.path)};\nexport * from ${JSON.stringify(bridges)};\n`,
          loader: 'js',
          resolveDir: path.dirname(common.path),
        };
      });
    },
  };
}

module.exports = ionicFormsPlugin;
