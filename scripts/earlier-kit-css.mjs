// Builds the earlier generation of the controls kit's style sheet from the installed ionic-sdk
// package (every build runs it first: builder/earlier-kit-sheet.mjs): only the parts the templates
// use, none of the rules that fight the current kit's components, no colour variants.
//   node scripts/earlier-kit-css.mjs [output]   (default src/theme/generated/ionic-v1.css)
import fs from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const repo = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Resolving from the project's package.json finds postcss and ionic-sdk as the app itself would,
 * whatever folder the script is started from.
 */
const require = createRequire(resolve(repo, 'package.json'));
const postcss = require('postcss');
/**
 * A relative output argument is taken from the project root, not from the current folder.
 */
const target = resolve(repo, process.argv[2] ?? 'src/theme/generated/ionic-v1.css');
const src = fs.readFileSync(require.resolve('ionic-sdk/release/css/ionic.css'), 'utf8');
const lines = src.split('\n');
// sections by their heading comment line numbers (1-based start of the /** line)
const sections = [];
for (let i = 0; i < lines.length; i++) {
  if (lines[i] === '/**' && i + 1 < lines.length && /^ \* \S/.test(lines[i + 1])) {
    sections.push({ start: i, name: lines[i + 1].slice(3).trim() });
  }
}
/**
 * Names must equal the sheet's headings exactly; a heading that is in neither this set nor
 * `markup` drops its whole section.
 */
const keep = new Set([
  'Resets',
  'Typography',
  'Bar (Headers and Footers)',
  'Tabs',
  'Items',
  'Complex Items',
  'Item Icons',
  'Lists',
  'List Header',
  'Cards and Inset Lists',
  'Badges',
  'Slide Box',
  'Forms',
  'Select',
  'Progress',
  'Buttons',
  'Button Bar',
  'Grid',
  'Utility Classes',
  'Content Padding',
  'Rounded',
  'Utility Colors',
]);
// Notes inside the reset that style text markup: server text (banners, inbox, communications)
// must read as written, bold included.
const markup = [
  'Address style set to `bolder`',
  'Address styling not present in Safari',
  'Correct font family set oddly',
  'Improve readability of pre-formatted text',
  'Set consistent quote types',
  'Address inconsistent and variable font size',
  'Prevent `sub` and `sup` affecting',
];
// Prefix: font + icon classes (before first section)
let out = [lines.slice(0, sections[0].start).join('\n')];
for (let s = 0; s < sections.length; s++) {
  const end = s + 1 < sections.length ? sections[s + 1].start : lines.length;
  // The markup notes are matched by their beginning, because a heading there may go on past the
  // words listed.
  if (keep.has(sections[s].name) || markup.some((m) => sections[s].name.startsWith(m))) {
    out.push(lines.slice(sections[s].start, end).join('\n'));
  }
}

// Glyphs: those whose name holds a word of what the screens draw (arrows, close, chevrons, home,
// location, stars, pictures, tools, check marks, forms, people, contact, documents, transport,
// polls, services, social links), every weather glyph (the weather answer names its glyph
// class), and any class the app's own code or the stand-in servers name.
const GLYPH_WORDS = (
  'arrow back forward chevron close cancel home location locate pin navigate map compass star ' +
  'image photo camera wrench hammer checkmark done checkbox sunny cloud rain thunder snow moon ' +
  'umbrella flash bolt thermometer waterdrop leaf lock asterisk refresh reload loop sync edit ' +
  'compose create trash delete calendar clock time alarm stopwatch timer key alert warning ' +
  'information help person people contact card call telephone phone chat mail email send share ' +
  'copy clipboard document paper folder download upload attach link bus train car bicycle walk ' +
  'plane plus add minus remove qr barcode search world earth globe exit log book cash pricetag ' +
  'bell notifications megaphone speakerphone flag tennis body medkit medical heart paw eye list ' +
  'more menu navicon settings gear cog filing archive briefcase play videocam film circle reply ' +
  'power printer bulb flame outlet restaurant spoon fork knife scissors paint tshirt thumbs stats ' +
  'pie podium analytics trophy university wifi happy sad instagram twitter youtube linkedin ' +
  'whatsapp'
).split(' ');
function namedInCode() {
  const names = new Set();
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const path = resolve(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.(html|ts|scss|mjs)$/.test(entry.name))
        for (const [, name] of fs.readFileSync(path, 'utf8').matchAll(/\bion-([a-z0-9-]+)/g))
          names.add(name);
    }
  };
  for (const dir of ['src/app', 'standin']) walk(resolve(repo, dir));
  return names;
}
const named = namedInCode();
/**
 * A word may sit anywhere inside a hyphenated part: `android-arrow-back` stays for `arrow`, and
 * `email` would stay for `mail` alone. Short words therefore keep more glyphs than they seem to.
 */
const glyphWanted = (name) =>
  named.has(name) || name.split('-').some((part) => GLYPH_WORDS.some((w) => part.includes(w)));
function processCss(css) {
  // Swaps the long list of glyph classes on the shared font rule for an attribute match, so the
  // list need not follow the glyphs kept below. Parts without that rule pass through unchanged.
  css = css.replace(
    /\.ion, \.ionicons,[^{]*\{/,
    '.ion, .ionicons, :is([class^="ion-"], [class*=" ion-"])::before {',
  );

  const root = postcss.parse(css);
  // `:where` adds no specificity, so the guarded rules keep their old weight against one another
  // while skipping elements that carry `.md` or `.ios`.
  const BTN = ':where(:not(.md,.ios))';
  const ITEM = BTN;
  const NATIVE = ':where(:not([class*=native],.searchbar-input))';
  root.walkComments((c) => {
    if (!c.text.startsWith('!')) c.remove();
  });
  root.walkAtRules((a) => {
    if (a.name === 'font-face') {
      // The old sources go first and the single local woff is appended after, since the walk would
      // otherwise remove the new `src` as well.
      a.walkDecls('src', (d) => d.remove());
      a.append({ prop: 'src', value: 'url("/assets/fonts/ionicons.woff") format("woff")' });
      a.append({ prop: 'font-display', value: 'block' });
    }
    if (a.name === 'keyframes' || a.name === '-webkit-keyframes') a.remove();
  });
  root.walkRules((r) => {
    // Keyframes with other prefixes, such as -moz-keyframes, get past the removal above; their
    // steps (`0%`, `to`) are not selectors and must not be rewritten.
    if (r.parent.type === 'atrule' && /keyframes/.test(r.parent.name)) return;
    // Matches a rule with one glyph selector only: `.ion-home:before` gives `home`.
    const glyph = r.selector.match(/^\.ion-([a-z0-9-]+):before$/);
    if (glyph && !glyphWanted(glyph[1])) {
      r.remove();
      return;
    }
    // Filters selector by selector, so `.button, .popup .button` keeps its first half. An `ion-`
    // tag is refused, but a class such as `.ion-home` passes because a dot stands before it. The
    // class names match as beginnings, so `.view` also covers `.view-container`.
    const sels = r.selectors.filter(
      (sel) =>
        !/(^|[\s>+~(,])ion-[a-z-]+/.test(sel) &&
        !/\.platform-|\.grade-|\.ionic-body|\.scroll-content|\.has-header|\.has-footer|\.has-tabs|\.has-subheader|\.view|\.pane|\.nav-bar|\.modal|\.popover|\.menu|\.loading|\.backdrop|\.spinner|\.refresher|\.action-sheet|\.popup|\.swiper-/.test(
          sel,
        ),
    );
    if (!sels.length) {
      r.remove();
      return;
    }
    // The capturing group in split() keeps the spaces and combinators as parts of their own, so
    // join('') rebuilds the selector with only the guards added.
    r.selectors = sels.map((sel) =>
      sel
        .split(/(\s*[\s>+~]\s*)/)
        .map((part) => {
          if (/^\s*[>+~]?\s*$/.test(part)) return part;
          let p = part;
          // Keep pseudo-elements last: `x:before:where(...)` would void the whole rule.
          const pseudo = p.match(
            /(::?(before|after|placeholder|-webkit-[a-z-]+|-moz-[a-z-]+|selection))+$/,
          );
          // The pseudo-element is cut off, the guard added, and the tail put back: `.item:after`
          // becomes `.item:where(:not(.md,.ios)):after`.
          let tail = '';
          if (pseudo) {
            tail = pseudo[0];
            p = p.slice(0, -tail.length);
          }
          // `.button-bar` also fits the `.button-…` pattern, so the second test takes it out
          // again: it is a container, not a button.
          if (
            (/\.button(?![\w-])|\.button-[\w-]+/.test(p) && !/\.button-bar/.test(p)) ||
            /\.item(?![\w-])|\.item-[\w-]+|\.input-label/.test(p)
          )
            p += BTN;
          if (/^(input|textarea)(\[|:|$)/.test(p) || /^(input|textarea)$/.test(p)) p += NATIVE;
          return p + tail;
        })
        .join(''),
    );
  });
  // The first half finds suffixed classes such as `.button-positive`, the second bare ones such as
  // `.positive`, but not `.positive-bg` or `.positive-border`.
  const VARIANT =
    /\.(?:bar|tabs|item|button|checkbox|badge|range|toggle|radio|card|list|tab-item|item-divider|item-input|button-bar|bar-header|bar-footer|tabs-icon|tabs-striped|tabs-background|tabs-color)[\w-]*-(light|stable|positive|calm|balanced|energized|assertive|royal|dark)\b|\.(light|stable|positive|calm|balanced|energized|assertive|royal|dark)\b(?!-bg|-border)/;
  const utilStart = root.nodes.findIndex((n) => n.type === 'rule' && /^\.light,/.test(n.selector));
  root.walkRules((r) => {
    if (r.parent.type !== 'root') return;
    // Plain colour helpers (`.positive`, `a.positive`, `.positive-bg`) are spared even where
    // VARIANT matches, whereas `.bar .positive` goes. Being anchored, this test accepts a helper
    // only when it is the whole selector.
    const isUtil =
      /^(a\.)?\.?(light|stable|positive|calm|balanced|energized|assertive|royal|dark)(-bg|-border)?$/;
    const sels = r.selectors.filter((s) => isUtil.test(s.trim()) || !VARIANT.test(s));
    if (!sels.length) r.remove();
    else r.selectors = sels;
  });
  root.walkDecls((d) => {
    if (d.prop === 'zoom' || d.prop.startsWith('*')) {
      d.remove();
      return;
    }
    // Prefixed declarations go without a look for an unprefixed twin; `-webkit-box-sizing` and
    // `-webkit-box-shadow` are spared by the lookahead. A `transition` value is rewritten instead:
    // `-webkit-transform 0.2s` becomes `transform 0.2s`.
    if (
      /^-(moz|ms|o)-/.test(d.prop) ||
      /^-webkit-box-(?!sizing|shadow)/.test(d.prop) ||
      /^-webkit-(flex|align|justify|order)/.test(d.prop) ||
      /^-(moz|ms|webkit)-(box|flex|flexbox|inline-box|inline-flex)$/.test(d.value) ||
      /^-(moz|ms|o)-/.test(d.value)
    )
      d.remove();
    else if (/^-webkit-(transform|transition|animation)/.test(d.prop)) d.remove();
    else if (/^-webkit-/.test(d.value) && /transition/.test(d.prop))
      d.value = d.value.replace(/-webkit-/g, '');
  });
  // Has to follow the declaration pass, which can leave rules with nothing in them.
  root.walkRules((r) => {
    if (!r.nodes.length) r.remove();
  });
  // `body`/`html` and whole-page rules: Ionic core owns these.
  root.walkRules((r) => {
    const sels = r.selectors.filter((s) => !/^(html|body)$/.test(s.trim()));
    if (!sels.length) r.remove();
    else r.selectors = sels;
  });
  root.walkAtRules((a) => {
    if (!a.nodes || a.nodes.length === 0) a.remove();
  });
  return root.toString();
}
const parts = out.map((c) => processCss(c));
let resultRaw = parts.join('\n');
let result = resultRaw.replace(/@charset[^;]*;\s*/, '').replace(/\n\s*\n/g, '\n');
// The banner is part of the text compared with the file on disk, so editing it also causes a
// write.
result =
  '/* Earlier generation of the controls kit (ionic-sdk 1.3.2, MIT), trimmed: no component that fights the\n   current kit, no colour variants, only the glyphs the screens can draw, Ionic 9 hosts (.md/.ios) excluded from its .button/.item rules. */\n' +
  result;
// Written only when it changed: a watching build rebuilds the styles on every write.
if (!fs.existsSync(target) || fs.readFileSync(target, 'utf8') !== result) {
  fs.mkdirSync(dirname(target), { recursive: true });
  fs.writeFileSync(target, result);
}
