// Angular's application builder, with a lighter start-up file: the start-up chunks of an optimised
// build merged into one (a phone parses one start-up script much sooner than thirty small ones),
// and the forms package kept out of it (see ionic-forms-plugin.cjs). The merging switch is an
// environment setting that Angular reads when its build code first loads, so it is set before that;
// NG_BUILD_OPTIMIZE_CHUNKS=0 turns it off for a comparison.
process.env.NG_BUILD_OPTIMIZE_CHUNKS ??= '1';

const { createBuilder } = require('@angular-devkit/architect');
const { buildApplication } = require('@angular/build');
const { ionicFormsPlugin } = require('./ionic-forms-plugin.cjs');

module.exports = createBuilder((options, context) =>
  buildApplication(options, context, { codePlugins: [ionicFormsPlugin()] }),
);
