#!/usr/bin/env node
/**
 * Draws the app's bundled pictures: simple line glyphs, illustrations and backgrounds written
 * as SVG here and rendered to WebP by headless Chromium into public/assets/.
 *
 *   node scripts/make_images.mjs
 *
 * Re-run it after changing a drawing; the generated files are committed.
 */
import { execSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from 'playwright-core';

/**
 * The colours are spliced as plain text into the SVG strings, so any CSS colour works. BRAND is
 * the default accent of illustration and the default background of tag. Some drawings write their
 * hex values out instead, such as the launch picture's mark and wordmark and the second stop of
 * the logo gradient, so a change of brand colour has to be made there as well.
 */
const BRAND = '#FF6237';
/**
 * The start of the logo gradient. The list backgrounds that begin with the same orange pass it to
 * banner as a literal and do not follow this constant.
 */
const BRAND2 = '#FF7E3F';
/**
 * The default colour of glyph and icon, so a catalogue entry that names no colour gets this one.
 */
const DARK = '#333333';
const GREY = '#999999';
/**
 * Paler than GREY. The catalogue uses it for unselected circles, pending or muted chat marks and
 * the glyphs of the hotel empty states.
 */
const LIGHT = '#BBBBBB';
/**
 * Serves both as a glyph colour (the send-failure marks) and as a disc colour behind a white glyph
 * (the cancelled voice recording).
 */
const RED = '#FF453A';
/**
 * Used as a disc colour only, behind white glyphs.
 */
const GREEN = '#07C160';
/**
 * Taken from the working directory, not from the place of the script, so the script has to be
 * started from the repository root. Started elsewhere, it would make a new public/assets tree
 * there, because main creates the folders it lacks.
 */
const OUT = join(process.cwd(), 'public', 'assets');

// ---- glyphs on a 24 x 24 grid ---------------------------------------------------------------
const P = {
  arrowLeft: '<path d="M15 5l-7 7 7 7"/>',
  arrowRight: '<path d="M9 5l7 7-7 7"/>',
  arrowDown: '<path d="M5 9l7 7 7-7"/>',
  arrowUp: '<path d="M5 15l7-7 7 7"/>',
  close: '<path d="M6 6l12 12M18 6L6 18"/>',
  check: '<path d="M5 12.5l4.5 4.5L19 7.5"/>',
  dots: '<circle cx="5" cy="12" r="1.6" fill="C" stroke="none"/><circle cx="12" cy="12" r="1.6" fill="C" stroke="none"/><circle cx="19" cy="12" r="1.6" fill="C" stroke="none"/>',
  share: '<path d="M12 3v12M7 8l5-5 5 5M5 13v7h14v-7"/>',
  play: '<circle cx="12" cy="12" r="9"/><path d="M10 8.5v7l6-3.5z" fill="C"/>',
  playSlash: '<circle cx="12" cy="12" r="9"/><path d="M10 8.5v7l6-3.5z" fill="C"/><path d="M4 4l16 16"/>',
  heart:
    '<path d="M12 20s-7.5-4.6-7.5-10.2A4.2 4.2 0 0 1 12 7.3a4.2 4.2 0 0 1 7.5 2.5C19.5 15.4 12 20 12 20z"/>',
  heartFill:
    '<path d="M12 20s-7.5-4.6-7.5-10.2A4.2 4.2 0 0 1 12 7.3a4.2 4.2 0 0 1 7.5 2.5C19.5 15.4 12 20 12 20z" fill="C"/>',
  eye: '<path d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z"/><circle cx="12" cy="12" r="3"/>',
  eyeOff:
    '<path d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z"/><circle cx="12" cy="12" r="3"/><path d="M4 4l16 16"/>',
  trash: '<path d="M4 7h16M10 7V4.5h4V7M6.5 7l1 13h9l1-13M10 11v5M14 11v5"/>',
  search: '<circle cx="11" cy="11" r="6.5"/><path d="M16 16l4.5 4.5"/>',
  editSearch: '<circle cx="10" cy="10" r="5.5"/><path d="M14 14l3 3M13 21h8"/>',
  edit: '<path d="M4 20h4L19 9l-4-4L4 16v4zM13 7l4 4"/>',
  plus: '<path d="M12 5v14M5 12h14"/>',
  minus: '<path d="M5 12h14"/>',
  plusCircle: '<circle cx="12" cy="12" r="9"/><path d="M12 8v8M8 12h8"/>',
  minusCircle: '<circle cx="12" cy="12" r="9"/><path d="M8 12h8"/>',
  pin: '<path d="M12 21s-6.5-6.4-6.5-11.2a6.5 6.5 0 0 1 13 0C18.5 14.6 12 21 12 21z"/><circle cx="12" cy="9.8" r="2.3"/>',
  calendar: '<rect x="3.5" y="5" width="17" height="15.5" rx="2"/><path d="M3.5 10h17M8 3v4M16 3v4"/>',
  phone:
    '<path d="M6.5 3.5h3l1.8 4.6-2.3 1.4a11 11 0 0 0 5.5 5.5l1.4-2.3 4.6 1.8v3a2 2 0 0 1-2 2A16.5 16.5 0 0 1 4.5 5.5a2 2 0 0 1 2-2z"/>',
  bubble: '<path d="M4 5h16v11H10l-6 4z"/>',
  bubbleFill:
    '<path d="M4 5h16v11H10l-6 4z" fill="C"/><path d="M8.5 10.5h.01M12 10.5h.01M15.5 10.5h.01" stroke="#fff" stroke-width="2.4"/>',
  user: '<circle cx="12" cy="8" r="4"/><path d="M4 21a8 8 0 0 1 16 0"/>',
  userFill: '<circle cx="12" cy="8" r="4" fill="C"/><path d="M4 21a8 8 0 0 1 16 0z" fill="C"/>',
  users:
    '<circle cx="9" cy="8" r="3.5"/><path d="M2.5 20a6.5 6.5 0 0 1 13 0M16 4.8a3.5 3.5 0 0 1 0 6.5M18 14a6.5 6.5 0 0 1 3.5 6"/>',
  addUser: '<circle cx="10" cy="8" r="4"/><path d="M3 21a7 7 0 0 1 12.5-4.3M18 14v6M15 17h6"/>',
  gear: '<circle cx="12" cy="12" r="3"/><path d="M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1"/><circle cx="12" cy="12" r="6.5"/>',
  mic: '<rect x="9" y="3" width="6" height="11" rx="3"/><path d="M5.5 11a6.5 6.5 0 0 0 13 0M12 17.5V21"/>',
  micCancel:
    '<rect x="9" y="3" width="6" height="11" rx="3"/><path d="M5.5 11a6.5 6.5 0 0 0 13 0M12 17.5V21M4 4l16 16"/>',
  micWaves:
    '<rect x="9" y="3" width="6" height="11" rx="3"/><path d="M5.5 11a6.5 6.5 0 0 0 13 0M12 17.5V21M2.5 8v6M21.5 8v6"/>',
  keyboard:
    '<rect x="2.5" y="6" width="19" height="12" rx="2"/><path d="M6.5 10h1M10.5 10h1M14.5 10h1M17.5 10h.5M7 14h10"/>',
  emoji: '<circle cx="12" cy="12" r="9"/><path d="M8.5 14.5a4 4 0 0 0 7 0M9 9.5h.01M15 9.5h.01"/>',
  camera: '<path d="M3.5 8h3.5l2-3h6l2 3h3.5v11.5h-17z"/><circle cx="12" cy="13.5" r="3.5"/>',
  picture:
    '<rect x="3" y="5" width="18" height="14" rx="2"/><path d="M3 16l5-5 4 4 3-3 6 6"/><circle cx="16" cy="9.5" r="1.5"/>',
  bell: '<path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l2 2H4z"/><path d="M10 21a2 2 0 0 0 4 0"/>',
  bellOff: '<path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l2 2H4z"/><path d="M10 21a2 2 0 0 0 4 0M3 3l18 18"/>',
  pinTop: '<path d="M5 4h14M12 8.5V21M7 13.5l5-5 5 5"/>',
  quote: '<path d="M6 7h4.5v4.5c0 3-1.8 5-4.5 6M13.5 7H18v4.5c0 3-1.8 5-4.5 6"/>',
  copy: '<rect x="8" y="8" width="12.5" height="12.5" rx="2"/><path d="M16 8V5a1.5 1.5 0 0 0-1.5-1.5h-9A1.5 1.5 0 0 0 4 5v9a1.5 1.5 0 0 0 1.5 1.5H8"/>',
  revoke: '<path d="M9 14L4 9l5-5M4 9h10a6 6 0 0 1 0 12h-3"/>',
  send: '<path d="M3 11l18-8-8 18-2-8z" fill="C"/>',
  fail: '<circle cx="12" cy="12" r="10" fill="C" stroke="none"/><path d="M12 6.5v7M12 17h.01" stroke="#fff" stroke-width="2.6"/>',
  spinner: '<path d="M12 3a9 9 0 1 0 9 9"/>',
  clock: '<circle cx="12" cy="12" r="9"/><path d="M12 7v5l3.5 2"/>',
  wavesLeft: '<path d="M5 12h.01M9 8.5a5 5 0 0 1 0 7M13 5.5a9.5 9.5 0 0 1 0 13"/>',
  wavesRight: '<path d="M19 12h-.01M15 8.5a5 5 0 0 0 0 7M11 5.5a9.5 9.5 0 0 0 0 13"/>',
  wavesLeftDim:
    '<path d="M5 12h.01"/><path d="M9 8.5a5 5 0 0 1 0 7M13 5.5a9.5 9.5 0 0 1 0 13" opacity="0.35"/>',
  wavesRightDim:
    '<path d="M19 12h-.01"/><path d="M15 8.5a5 5 0 0 0 0 7M11 5.5a9.5 9.5 0 0 0 0 13" opacity="0.35"/>',
  wavesBars: '<path d="M4 10v4M8 7v10M12 4v16M16 7v10M20 10v4"/>',
  ticket:
    '<path d="M3 7h18v3a2 2 0 0 0 0 4v3H3v-3a2 2 0 0 0 0-4z"/><path d="M14.5 7.5v2M14.5 11v2M14.5 14.5v2"/>',
  ticketFill:
    '<path d="M3 7h18v3a2 2 0 0 0 0 4v3H3v-3a2 2 0 0 0 0-4z" fill="C"/><path d="M14.5 8v8" stroke="#fff" stroke-dasharray="1.6 1.6"/>',
  ticketCheck: '<path d="M3 7h18v3a2 2 0 0 0 0 4v3H3v-3a2 2 0 0 0 0-4z"/><path d="M8 12l2.5 2.5L16 9.5"/>',
  order: '<rect x="5" y="3" width="14" height="18" rx="2"/><path d="M9 8h6M9 12h6M9 16h4"/>',
  wallet: '<rect x="3" y="6" width="18" height="13" rx="2"/><path d="M3 10.5h18M15.5 15h2.5"/>',
  help: '<circle cx="12" cy="12" r="9"/><path d="M9.5 9.3a2.6 2.6 0 1 1 3.6 2.4c-.7.3-1.1.9-1.1 1.6v.7M12 17h.01"/>',
  headset:
    '<path d="M4 14v-2a8 8 0 0 1 16 0v2"/><rect x="3" y="13" width="4" height="6.5" rx="1.5"/><rect x="17" y="13" width="4" height="6.5" rx="1.5"/><path d="M19 19.5c0 1.2-1.5 2-4 2h-2"/>',
  switch: '<path d="M7 3.5L3 7.5l4 4M3 7.5h14M17 12.5l4 4-4 4M21 16.5H7"/>',
  wechat:
    '<path d="M9.5 4C5.4 4 2 6.7 2 10c0 1.9 1.1 3.6 2.9 4.7L4.2 17l2.7-1.4c.8.2 1.7.4 2.6.4" fill="C"/><path d="M15 9c-3.9 0-7 2.5-7 5.5s3.1 5.5 7 5.5c.8 0 1.5-.1 2.2-.3l2.4 1.3-.6-2.1c1.8-1 3-2.6 3-4.4C22 11.5 18.9 9 15 9z" fill="C"/>',
  warning: '<path d="M12 3.5l9.5 17h-19z"/><path d="M12 10v4.5M12 17.5h.01"/>',
  warningFill:
    '<path d="M12 3l10 18H2z" fill="C"/><path d="M12 10v4.5M12 17.8h.01" stroke="#fff" stroke-width="2.4"/>',
  flame:
    '<path d="M12 2.5c1 4 5.5 5.5 5.5 11a5.5 5.5 0 0 1-11 0c0-3 2-4.5 2-6.5 1.5 1 2.2 2.3 2.2 3.5 1.3-2.2 1.6-5 1.3-8z" fill="C"/>',
  shield: '<path d="M12 3l8 3v6c0 5-3.5 8-8 9.2C7.5 20 4 17 4 12V6z"/><path d="M8.5 12l2.5 2.5 4.5-4.5"/>',
  map: '<path d="M3 6l6-3 6 3 6-3v15l-6 3-6-3-6 3z"/><path d="M9 3v15M15 6v15"/>',
  globe: '<circle cx="12" cy="12" r="9"/><path d="M3 12h18M12 3a14 14 0 0 1 0 18M12 3a14 14 0 0 0 0 18"/>',
  megaphone: '<path d="M3 10v4h3l8 4.5v-13L6 10z"/><path d="M17.5 9a4 4 0 0 1 0 6"/>',
  venue: '<path d="M3.5 21V9l8.5-5.5L20.5 9v12z"/><path d="M9 21v-6h6v6M3.5 21h17"/>',
  tag: '<path d="M3 12.5V3.5h9l9 9-9 9z"/><circle cx="7.5" cy="8" r="1.6"/>',
  coin: '<circle cx="12" cy="12" r="9"/><path d="M9 7.5l3 4 3-4M12 11.5v5.5M9 13h6M9 15.5h6"/>',
  seats:
    '<rect x="4" y="4" width="4" height="4" rx="1"/><rect x="10" y="4" width="4" height="4" rx="1"/><rect x="16" y="4" width="4" height="4" rx="1"/><rect x="4" y="10" width="4" height="4" rx="1"/><rect x="10" y="10" width="4" height="4" rx="1" fill="C"/><rect x="16" y="10" width="4" height="4" rx="1"/><path d="M4 19h16"/>',
  doubleArrow: '<path d="M5 6l6 6-6 6M12 6l6 6-6 6"/>',
  stepCheck:
    '<circle cx="12" cy="12" r="10" fill="C" stroke="none"/><path d="M7.5 12.3l3 3 6-6" stroke="#fff"/>',
  stepActive: '<circle cx="12" cy="12" r="9.5"/><circle cx="12" cy="12" r="5" fill="C" stroke="none"/>',
  filter: '<path d="M4 5h16l-6 7.5v6L10 20.5v-8z"/>',
  doc: '<path d="M6 3h9l4 4v14H6z"/><path d="M14.5 3v4.5H19M9 12h7M9 16h7"/>',
  forbidden: '<circle cx="12" cy="12" r="9"/><path d="M5.6 5.6l12.8 12.8"/>',
  gift: '<rect x="4" y="10" width="16" height="10.5" rx="1"/><rect x="3" y="7" width="18" height="3.5" rx="1"/><path d="M12 7v13.5M12 7c-1.5-4-6-3.5-5 0M12 7c1.5-4 6-3.5 5 0"/>',
  scan: '<path d="M4 8.5V4h4.5M15.5 4H20v4.5M20 15.5V20h-4.5M8.5 20H4v-4.5M4 12h16"/>',
  refresh: '<path d="M20 12a8 8 0 1 1-2.4-5.7M20 4v5h-5"/>',
  circle: '<circle cx="12" cy="12" r="9"/>',
  circleCheck:
    '<circle cx="12" cy="12" r="10" fill="C" stroke="none"/><path d="M7.5 12.3l3 3 6-6" stroke="#fff"/>',
  closeCircle:
    '<circle cx="12" cy="12" r="10" fill="C" stroke="none"/><path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="#fff"/>',
  link: '<path d="M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1"/>',
  flag: '<path d="M5 21V4h12l-2.5 4 2.5 4H5"/>',
  aperture:
    '<circle cx="12" cy="12" r="9"/><path d="M12 3l3 7.5M21 12l-8 1.2M12 21l-3-7.5M3 12l8-1.2M5.6 5.6l5.6 5.6M18.4 18.4l-5.6-5.6"/>',
  star: '<path d="M12 3l2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17l-5.4 2.9 1-6.1L3.2 9.5l6.1-.9z"/>',
  starFill: '<path d="M12 3l2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17l-5.4 2.9 1-6.1L3.2 9.5l6.1-.9z" fill="C"/>',
  trophy:
    '<path d="M7 4h10v5a5 5 0 0 1-10 0zM7 6H4a3 3 0 0 0 3 4M17 6h3a3 3 0 0 1-3 4M12 14v3.5M8 20.5h8M9.5 17.5h5"/>',
  trophyFill:
    '<path d="M7 4h10v5a5 5 0 0 1-10 0z" fill="C"/><path d="M7 6H4a3 3 0 0 0 3 4M17 6h3a3 3 0 0 1-3 4M12 14v3.5M8 20.5h8M9.5 17.5h5"/>',
  portrait:
    '<rect x="3.5" y="3.5" width="17" height="17" rx="3"/><circle cx="12" cy="10" r="3"/><path d="M6.5 18a5.5 5.5 0 0 1 11 0"/>',
  sliderHandle: '<path d="M8 8l4 4-4 4M13 8l4 4-4 4"/>',
  folded: '<path d="M6 5l6 6 6-6M6 10l6 6 6-6"/>',
  customize:
    '<path d="M12 3l2.2 4.5 5 .7-3.6 3.5.9 5-4.5-2.4-4.5 2.4.9-5L4.8 8.2l5-.7z"/><path d="M5 21h14"/>',
  wish: '<path d="M12 20s-7.5-4.6-7.5-10.2A4.2 4.2 0 0 1 12 7.3a4.2 4.2 0 0 1 7.5 2.5C19.5 15.4 12 20 12 20z"/><path d="M12 10v5M9.5 12.5h5"/>',
  hotel:
    '<path d="M4 21V5h10v16M14 10h6v11M3 21h18M7 8h1.5M10.5 8H12M7 11.5h1.5M10.5 11.5H12M7 15h1.5M10.5 15H12M17 13.5h.5M17 17h.5"/>',
  bed: '<path d="M3 18V7M3 14h18v4M21 14v-2a3 3 0 0 0-3-3h-7v5M7 11.5h.01"/>',
  wifiOff:
    '<path d="M2 8.5a15 15 0 0 1 20 0M5.5 12a10 10 0 0 1 13 0M9 15.5a5 5 0 0 1 6 0M12 19h.01M3 3l18 18"/>',
  box: '<path d="M3 8l9-4.5L21 8v9l-9 4.5L3 17z"/><path d="M3 8l9 4.5L21 8M12 12.5v9"/>',
  docQuestion:
    '<path d="M6 3h9l4 4v14H6z"/><path d="M14.5 3v4.5H19M10.5 12a2 2 0 1 1 2.8 1.8c-.6.3-.8.7-.8 1.2v.5M12.5 18h.01"/>',
  group:
    '<circle cx="9" cy="9" r="3.5"/><circle cx="16" cy="10" r="2.8"/><path d="M3 19.5a6 6 0 0 1 12 0M14 19.5h7a5 5 0 0 0-7-4.6"/>',
};

/**
 * Wraps the shapes of one P entry in a group that carries the stroke settings, which they inherit
 * unless they set their own. The result is a bare fragment in 24-grid units without an svg
 * element, so the caller places and scales it. The stroke width scales with it: illustration
 * passes 1.4 and scales by 2.5, which gives 3.5 units of its view box.
 */
function glyph(name, color = DARK, strokeWidth = 1.8) {
  const body = P[name];
  // The catalogue below is built while the module loads, so a misspelt glyph name stops the run
  // here, before a browser is started or a file is written.
  if (!body) throw new Error(`no glyph ${name}`);
  // The placeholder is matched with its quotes, so fill="C" becomes the glyph's colour while the
  // curve command C inside path data, as in "M9.5 4C5.4 4", stays as it is. A new glyph must write
  // the placeholder in exactly that form. Details given as "#fff" stay white whatever the colour,
  // which keeps a tick visible on a filled disc.
  return `<g fill="none" stroke="${color}" stroke-width="${strokeWidth}" stroke-linecap="round" stroke-linejoin="round">${body.replaceAll('"C"', `"${color}"`)}</g>`;
}

/** A square icon: the glyph on a 24 grid, scaled to `size` pixels. */
function icon(name, color = DARK, opts = {}) {
  // Sets only the pixel size. The view box stays 24 units wide, so 72 pixels give 3 pixels a unit,
  // and the default stroke of 1.8 comes out 5.4 pixels wide.
  const size = opts.size ?? 72;
  // With a background, the glyph keeps 4 units free on each side, so that its corners do not run
  // over the edge of the disc. Without one it uses the whole grid.
  const pad = opts.bg ? 4 : 0;
  // The default radius of 12 is half the side, which turns the square into a full disc; a radius
  // of 6 gives a rounded square. The ?? lets an explicit 0 through, for sharp corners. With no
  // background the picture stays transparent around the glyph.
  const bg = opts.bg
    ? `<rect x="0" y="0" width="24" height="24" rx="${opts.round ?? 12}" fill="${opts.bg}"/>`
    : '';
  // With a pad of 4 this is 16 / 24, about 0.67, so the glyph fills units 4 to 20 once it is
  // shifted by the pad. The stroke shrinks as well, from 1.8 to 1.2 units, which at 144 pixels (6
  // a unit) is 7.2 pixels. With no pad the scale is 1.
  const scale = (24 - pad * 2) / 24;
  // Each drawing function returns this shape: w and h are the pixel size of the file main writes,
  // and svg is a complete document. When opts.stroke is left out, undefined reaches glyph and its
  // default width applies.
  return {
    w: size,
    h: size,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24">${bg}<g transform="translate(${pad} ${pad}) scale(${scale})">${glyph(name, color, opts.stroke)}</g></svg>`,
  };
}

/**
 * The names are in single quotes because the list is inserted into a double-quoted font-family
 * attribute, which a double quote would end. The fonts come from the machine that runs the script,
 * and the first one installed wins, so the characters may be drawn differently on another machine.
 */
const FONT = "'Noto Sans CJK SC','Noto Sans SC','PingFang SC',sans-serif";

/**
 * Draws on a 100-unit square, so size changes the resolution and not the proportions: the corner
 * radius of 22 units is 52.8 pixels at 240 and 39.6 at 180.
 */
function logo(size = 240) {
  // The gradient id "g" is used by banner and tile too. They do not clash, because main loads each
  // SVG as an image of its own and an id is looked up only inside its own document.
  return {
    w: size,
    h: size,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${BRAND2}"/><stop offset="1" stop-color="#FF5F36"/></linearGradient></defs>
<rect width="100" height="100" rx="22" fill="url(#g)"/>
<text x="50" y="68" text-anchor="middle" font-family="${FONT}" font-size="52" font-weight="700" fill="#fff">悦</text></svg>`,
  };
}

/**
 * A neutral grey picture at 3 pixels a unit. The inner tile is 30 units wide and starts at 35,
 * which leaves 35 on the other side and so centres it; the character is centred across it by
 * text-anchor and down it by the baseline at 57.5.
 */
function placeholderPicture() {
  return {
    w: 300,
    h: 300,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 100 100"><rect width="100" height="100" fill="#F0F0F0"/>
<rect x="35" y="35" width="30" height="30" rx="7" fill="#DDDDDD"/><text x="50" y="57.5" text-anchor="middle" font-family="${FONT}" font-size="17" font-weight="700" fill="#fff">悦</text></svg>`,
  };
}

/** An illustration for empty and error states: a soft disc with a glyph and a shadow line. */
function illustration(name, accent = BRAND, w = 500, h = 300) {
  // The layout is fixed in a view box of 250 by 150, so w and h should keep the ratio 5:3, as 500
  // by 300 and 750 by 450 do; another ratio would leave empty bands. The glyph is 24 * 2.5 = 60
  // units wide and starts at (95, 40), so its centre is (125, 70), the centre of the disc. Move
  // the two together.
  return {
    w,
    h,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 250 150">
<ellipse cx="125" cy="132" rx="62" ry="7" fill="#EEEEEE"/>
<circle cx="125" cy="70" r="52" fill="#FFF5F2"/>
<circle cx="170" cy="30" r="6" fill="#FFE3D9"/><circle cx="78" cy="108" r="4" fill="#FFE3D9"/>
<g transform="translate(95 40) scale(2.5)">${glyph(name, accent, 1.4)}</g></svg>`,
  };
}

/**
 * Draws a wide background: a diagonal gradient, two faint white circles, then an optional large
 * glyph and an optional label. Positions and sizes are fractions of w and h, so one layout serves
 * different heights. The catalogue passes null as the label throughout, and null for the glyph as
 * well in the one for the mine page.
 */
function banner(w, h, from, to, glyphName, label) {
  // The font size and the baseline follow the height and the left margin follows the width: at 750
  // by 400 the text is 64 pixels high, with its baseline at 168 and its left edge at 45. A null or
  // empty label adds no element.
  const text = label
    ? `<text x="${w * 0.06}" y="${h * 0.42}" font-family="${FONT}" font-size="${h * 0.16}" font-weight="700" fill="#fff">${label}</text>`
    : '';
  // The glyph is 0.8 of the height and starts 0.95 of the height from the right edge, which leaves
  // a margin of 0.15. At 750 by 400 it is scaled by 320 / 24, about 13.3, and covers x 370 to 690
  // and y 32 to 352. The low opacity lets the gradient show through.
  const g = glyphName
    ? `<g transform="translate(${w - h * 0.95} ${h * 0.08}) scale(${(h * 0.8) / 24})" opacity="0.25">${glyph(glyphName, '#ffffff', 1.4)}</g>`
    : '';
  // The view box equals the pixel size here, so one unit is one pixel. The circles run over the
  // edges on purpose of the layout and are cut there: at 750 by 400 the first has its centre at
  // (637.5, 60) and a radius of 180, past the top and the right side. Later elements paint over
  // earlier ones, so the label comes last.
  return {
    w,
    h,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>
<circle cx="${w * 0.85}" cy="${h * 0.15}" r="${h * 0.45}" fill="#fff" opacity="0.08"/>
<circle cx="${w * 0.1}" cy="${h * 1.05}" r="${h * 0.5}" fill="#fff" opacity="0.06"/>${g}${text}</svg>`,
  };
}

/** A home-tab tile: a label in the locale's characters over a soft gradient with a glyph. */
function tile(label, glyphName, from, to) {
  // The offsets in the markup below are plain numbers chosen for 330 by 160. Changing the width or
  // height alone moves nothing inside the tile.
  const w = 330;
  const h = 160;
  // There is room for four full-width characters: from x 24, at 38 pixels each, they end at 176,
  // and the glyph's box runs from 212 to about 313 (24 * 4.2 = 100.8). A fifth would end at 214
  // and enter that box. Label text goes into the markup unescaped, so it must be valid XML text as
  // it stands.
  return {
    w,
    h,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="${w}" height="${h}" rx="20" fill="url(#g)"/>
<text x="24" y="66" font-family="${FONT}" font-size="38" font-weight="700" fill="#1C1C1E">${label}</text>
<rect x="24" y="88" width="56" height="8" rx="4" fill="${BRAND}" opacity="0.85"/>
<g transform="translate(212 40) scale(4.2)">${glyph(glyphName, BRAND, 1.5)}</g></svg>`,
  };
}

/**
 * Draws a small corner badge with a short centred label. The background can be changed by the
 * caller, while the text stays white, so it needs a colour dark enough to read against.
 */
function tag(label, bg = BRAND) {
  const w = 120;
  const h = 48;
  // The path rounds only the top left and bottom right corners, by 12 units, and leaves the other
  // two square. At a font size of 24 a full-width character takes a fifth of the 120 units, so
  // four fill 96 of them.
  return {
    w,
    h,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><path d="M0 12a12 12 0 0 1 12-12h108v36a12 12 0 0 1-12 12H0z" fill="${bg}"/>
<text x="60" y="32" text-anchor="middle" font-family="${FONT}" font-size="24" font-weight="700" fill="#fff">${label}</text></svg>`,
  };
}

/**
 * Draws the icons of the home tabs. The catalogue calls it in pairs, an outline glyph in grey and
 * its filled form in the brand colour, and one shared size and stroke keep the two states of a tab
 * aligned when one replaces the other.
 */
function wideTab(name, color) {
  // At 84 pixels a unit is 3.5 pixels, so the stroke of 1.7 comes out just under 6 pixels, close
  // to the 5.4 of a default icon.
  return icon(name, color, { size: 84, stroke: 1.7 });
}

// ---- the catalogue ---------------------------------------------------------------------------
const images = {
  'images/common/icon_page_back.webp': icon('arrowLeft', DARK, { stroke: 2.2 }),
  'images/common/icon_third_point.webp': icon('dots', DARK),
  'images/common/icon_share.webp': icon('share', DARK),
  'images/common/icon_video_error.webp': icon('playSlash', '#FFFFFF'),
  'images/common/icon_line_arrow_right.webp': icon('arrowRight', GREY),
  'images/common/visible.webp': icon('eye', GREY),
  'images/common/invisible.webp': icon('eyeOff', GREY),
  'images/common/icon_zenda_default.webp': placeholderPicture(),
  'images/common/icon_play_video.webp': icon('play', '#FFFFFF'),
  'images/common/icon_line_arrow_down.webp': icon('arrowDown', GREY),
  'images/common/icon_delete_dart.webp': icon('trash', DARK),
  'images/common/icon_like.webp': icon('heart', DARK),
  'images/common/icon_like_selected.webp': icon('heartFill', BRAND),
  'images/common/close_new.webp': icon('close', DARK, { stroke: 2 }),
  'images/common/icon_card_disvisible.webp': icon('eyeOff', GREY),
  'images/common/icon_card_visible.webp': icon('eye', GREY),
  'images/common/icon_folded.webp': icon('folded', GREY),
  'images/common/icon_line_arrow_up.webp': icon('arrowUp', GREY),
  'images/common/back_new.webp': icon('arrowLeft', DARK, { stroke: 2.2 }),
  'images/common/icon_sweep.webp': icon('scan', DARK),
  'images/common/content_not_exist.webp': illustration('docQuestion'),
  'images/common/icon_check.webp': icon('check', BRAND, { stroke: 2.4 }),
  'images/common/icon_chevron_right.webp': icon('arrowRight', LIGHT),
  'images/common/pay_success.webp': icon('circleCheck', BRAND, { size: 180 }),
  'images/common/icon_data_empty.webp': illustration('box'),
  'images/common/icon_no_network.webp': illustration('wifiOff'),
  'images/common/system_share.webp': icon('share', DARK, { bg: '#F5F5F5', size: 144 }),
  'images/common/report.webp': icon('flag', DARK, { bg: '#F5F5F5', size: 144 }),
  'images/common/copy_link.webp': icon('link', DARK, { bg: '#F5F5F5', size: 144 }),
  'images/common/wechat_moments.webp': icon('aperture', '#FFFFFF', { bg: GREEN, size: 144 }),
  'images/common/wechat_share.webp': icon('wechat', '#FFFFFF', { bg: GREEN, size: 144 }),
  'images/common/icon_logo.webp': logo(),
  'images/common/icon_edit_search.webp': icon('editSearch', DARK),

  'images/chat/icon_sys_notice.webp': icon('bell', '#FFFFFF', { bg: BRAND, size: 144 }),
  'images/chat/icon_online_customer.webp': icon('headset', '#FFFFFF', { bg: '#405AFF', size: 144 }),
  'images/chat/icon_msg_notdisturb.webp': icon('bellOff', LIGHT),
  'images/chat/icon_talk_revoke.webp': icon('revoke', '#FFFFFF'),
  'images/chat/icon_talk_quote.webp': icon('quote', '#FFFFFF'),
  'images/chat/icon_talk_copy.webp': icon('copy', '#FFFFFF'),
  'images/chat/icon_edit_close.webp': icon('closeCircle', LIGHT),
  'images/chat/icon_normal_loading.webp': icon('spinner', BRAND, { stroke: 2.4 }),
  'images/chat/icon_talk_mord_add.webp': icon('plusCircle', DARK),
  'images/chat/icon_talk_send_msg.webp': icon('send', BRAND),
  'images/chat/icon_talk_keyboard.webp': icon('keyboard', DARK),
  'images/chat/icon_talk_emoji.webp': icon('emoji', DARK),
  'images/chat/icon_talk_quote_close.webp': icon('closeCircle', LIGHT),
  'images/chat/icon_talk_voice.webp': icon('mic', DARK),
  'images/chat/icon_user_head.webp': icon('userFill', '#FFFFFF', { bg: '#D0D0D6', size: 144, round: 12 }),
  'images/chat/icon_msg_unchoice.webp': icon('circle', LIGHT),
  'images/chat/icon_msg_choice.webp': icon('circleCheck', BRAND),
  'images/chat/icon_talk_send_fail.webp': icon('fail', RED),
  'images/chat/icon_talk_sending.webp': icon('spinner', LIGHT, { stroke: 2.4 }),
  'images/chat/ic_video_pause.webp': icon('play', '#FFFFFF', { size: 144 }),
  'images/chat/icon_talk_voice_recod_cancel.webp': icon('micCancel', '#FFFFFF', { bg: RED, size: 144 }),
  'images/chat/icon_talk_voice_recoding.webp': icon('micWaves', '#FFFFFF', { bg: BRAND, size: 144 }),
  'images/chat/icon_talk_start_voice_left.webp': icon('wavesLeft', DARK),
  'images/chat/icon_talk_stop_voice_left.webp': icon('wavesLeftDim', DARK),
  'images/chat/icon_talk_start_voice_right.webp': icon('wavesRight', DARK),
  'images/chat/icon_talk_stop_voice_right.webp': icon('wavesRightDim', DARK),
  'images/chat/icon_talk_voice_playing.webp': icon('wavesBars', BRAND),
  'images/chat/icon_talk_take_photo.webp': icon('camera', DARK, { bg: '#FFFFFF', size: 144, round: 6 }),
  'images/chat/icon_talk_picture.webp': icon('picture', DARK, { bg: '#FFFFFF', size: 144, round: 6 }),
  'images/chat/icon_msg_pintop.webp': icon('pinTop', LIGHT),
  'images/chat/icon_covmsg_send_fail.webp': icon('fail', RED),
  'images/chat/icon_conversation_sending.webp': icon('clock', LIGHT),
  'images/chat/icon_group_default.webp': icon('group', '#FFFFFF', { bg: '#D0D0D6', size: 144, round: 12 }),
  'images/chat/icon_group_headx.webp': icon('user', '#FFFFFF', { bg: '#D0D0D6', size: 144, round: 12 }),

  'images/mine/icon_home_mine.webp': wideTab('user', GREY),
  'images/mine/icon_home_mine_selected.webp': wideTab('userFill', BRAND),
  'images/mine/icon_home_message.webp': wideTab('bubble', GREY),
  'images/mine/icon_home_message_selected.webp': wideTab('bubbleFill', BRAND),
  'images/mine/icon_home_shai.webp': wideTab('trophy', GREY),
  'images/mine/icon_home_shai_selected.webp': wideTab('trophyFill', BRAND),
  'images/mine/icon_home_performance.webp': wideTab('ticket', GREY),
  'images/mine/icon_home_performance_selected.webp': wideTab('ticketFill', BRAND),
  'images/mine/captcha_refresh.webp': icon('refresh', '#FFFFFF', { bg: 'rgba(0,0,0,0.35)', size: 96 }),
  'images/mine/captcha_slider.webp': icon('sliderHandle', '#FFFFFF', { bg: BRAND, size: 144, round: 6 }),
  'images/mine/circle_unselect.webp': icon('circle', LIGHT),
  'images/mine/circle_select.webp': icon('circleCheck', BRAND),
  'images/mine/icon_wechat_login.webp': icon('wechat', '#FFFFFF', { bg: GREEN, size: 144 }),
  'images/mine/icon_switch.webp': icon('switch', DARK),
  'images/mine/icon_setting.webp': icon('gear', DARK),
  'images/mine/icon_help_center.webp': icon('help', DARK),
  'images/mine/icon_online_service.webp': icon('headset', DARK),
  'images/mine/icon_ticketed.webp': icon('ticketCheck', DARK),
  'images/mine/icon_ticketing.webp': icon('ticket', DARK),
  'images/mine/icon_unpay.webp': icon('wallet', DARK),
  'images/mine/icon_order.webp': icon('order', DARK),
  'images/mine/mine_backdrop.webp': banner(750, 520, '#FFE7DE', '#FFF8F5', null, null),
  'images/mine/warning_red.webp': icon('warningFill', RED),
  'images/mine/icon_setting_portrait.webp': icon('portrait', DARK),

  'images/performance/icon_add_count.webp': icon('plusCircle', BRAND),
  'images/performance/icon_delete_count.webp': icon('minusCircle', BRAND),
  'images/performance/icon_edit.webp': icon('edit', GREY),
  'images/performance/icon_warnning.webp': icon('warning', '#FF9256'),
  'images/performance/icon_order_online_customer.webp': icon('headset', DARK),
  'images/performance/icon_hot.webp': icon('flame', BRAND),
  'images/performance/icon_performance_home_logo.webp': logo(180),
  'images/performance/icon_custom_wish.webp': icon('wish', '#FFFFFF', { bg: BRAND, size: 144 }),
  'images/performance/icon_customize.webp': icon('customize', '#FFFFFF', { bg: BRAND, size: 177, round: 12 }),
  'images/performance/bg_performance_list.webp': banner(750, 400, '#FF7E3F', '#FFB38F', 'ticket', null),
  'images/performance/bg_performance_list_hot.webp': banner(750, 400, '#FF453A', '#FF9256', 'flame', null),
  'images/performance/icon_guarantee.webp': icon('shield', '#CC8E00'),
  'images/performance/icon_map.webp': icon('map', BRAND),
  'images/performance/icon_create_ticket_check.webp': icon('circleCheck', BRAND),
  'images/performance/icon_double_step_arrow.webp': icon('doubleArrow', LIGHT),
  'images/performance/icon_step_full_check.webp': icon('stepCheck', BRAND),
  'images/performance/icon_right_btn.webp': icon('arrowRight', DARK, { bg: '#F9F9F9', size: 96 }),
  'images/performance/icon_left_btn.webp': icon('arrowLeft', DARK, { bg: '#F9F9F9', size: 96 }),
  'images/performance/icon_ticket_maps.webp': icon('map', DARK),
  'images/performance/icon_ticket_call.webp': icon('phone', DARK),
  'images/performance/icon_ticket_seatmap.webp': icon('seats', DARK),
  'images/performance/icon_ticket_map.webp': icon('pin', DARK),
  'images/performance/icon_ticket_check.webp': icon('ticketCheck', BRAND),
  'images/performance/icon_credits.webp': icon('coin', '#C48000'),
  'images/performance/icon_calendar.webp': icon('calendar', DARK),
  'images/performance/icon_announcement.webp': icon('megaphone', BRAND),
  'images/performance/icon_check_selection.webp': icon('circleCheck', BRAND),
  'images/performance/icon_venue.webp': icon('venue', DARK),
  'images/performance/icon_production_item_discount.webp': tag('折'),
  'images/performance/bg_local_hotel.webp': banner(750, 400, '#405AFF', '#8FA0FF', 'hotel', null),
  'images/performance/icon_global.webp': icon('globe', DARK),
  'images/performance/icon_performance_combo_cn.webp': tile('精选套餐', 'gift', '#FFF3EC', '#FFE3D6'),
  'images/performance/icon_performance_combo_hk.webp': tile('精選套餐', 'gift', '#FFF3EC', '#FFE3D6'),
  'images/performance/icon_hotel_list_cn.webp': tile('人气酒店', 'hotel', '#EEF1FF', '#DDE3FF'),
  'images/performance/icon_hotel_list_hk.webp': tile('人氣酒店', 'hotel', '#EEF1FF', '#DDE3FF'),
  'images/performance/icon_performance_instant_purchase_cn.webp': tile(
    '限时抢购',
    'flame',
    '#FFF0EF',
    '#FFDCD9',
  ),
  'images/performance/icon_performance_instant_purchase_hk.webp': tile(
    '限時搶購',
    'flame',
    '#FFF0EF',
    '#FFDCD9',
  ),
  'images/performance/icon_performance_hot_list_cn.webp': tile('演出热榜', 'trophy', '#FFF7E6', '#FFEBC2'),
  'images/performance/icon_performance_hot_list_hk.webp': tile('演出熱榜', 'trophy', '#FFF7E6', '#FFEBC2'),
  'images/performance/icon_performance_article_cn.webp': tile('旅行攻略', 'doc', '#EFFAF3', '#D5F2E0'),

  'images/favorable/icon_chevron_down.webp': icon('arrowDown', DARK),
  'images/favorable/ic_picture_regular_dark.webp': icon('picture', DARK),
  'images/favorable/icon_add_user.webp': icon('addUser', BRAND),
  'images/favorable/icon_ticket_buy.webp': icon('ticket', BRAND),
  'images/favorable/icon_home_search.webp': icon('search', GREY),
  'images/favorable/icon_feature_packages.webp': icon('gift', BRAND),
  'images/favorable/icon_hotel_huo.webp': icon('flame', BRAND),
  'images/favorable/icon_address_loc.webp': icon('pin', GREY),
  'images/favorable/icon_step_check.webp': icon('stepCheck', BRAND),
  'images/favorable/icon_step_active.webp': icon('stepActive', BRAND),

  'images/hotel/bg_hotel_empty_banner.webp': illustration('hotel', LIGHT, 750, 450),
  'images/hotel/icon_hotel_mappin.webp': icon('pin', BRAND),
  'images/hotel/bg_hotel_empty_room.webp': illustration('bed', LIGHT, 500, 300),
  'images/hotel/bg_hotel_list.webp': banner(750, 400, '#405AFF', '#7DD3FC', 'hotel', null),
  'images/hotel/icon_hotel_policy.webp': icon('doc', DARK),
  'images/hotel/icon_filter.webp': icon('filter', DARK),

  'images/combo/bg_combo_list.webp': banner(750, 400, '#FF7E3F', '#FFC56F', 'gift', null),
  'images/combo/icon_forbidden.webp': icon('forbidden', LIGHT),

  // The launch picture the privacy gate shows when the native side gives none. A raster picture
  // decodes off the main thread; an SVG one is a document built on it while start-up waits.
  'images/common/launch_image.webp': {
    w: 750,
    h: 1624,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 375 812" width="375" height="812">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFF5F2"/>
      <stop offset="0.55" stop-color="#FFFFFF"/>
      <stop offset="1" stop-color="#FFF3F0"/>
    </linearGradient>
    <linearGradient id="mark" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#FF8A50"/>
      <stop offset="1" stop-color="#FF6237"/>
    </linearGradient>
  </defs>
  <rect width="375" height="812" fill="url(#bg)"/>
  <g transform="translate(147.5 300)">
    <rect width="80" height="80" rx="20" fill="url(#mark)"/>
    <path d="M22 24h36v8L33 56h25v8H22v-8l25-24H22z" fill="#FFFFFF"/>
  </g>
  <text x="187.5" y="420" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="30" font-weight="700" letter-spacing="2" fill="#FF6237">Zenda</text>
  <circle cx="187.5" cy="452" r="3" fill="#FF6237" opacity="0.5"/>
</svg>`,
  },

  // The loading layers' spinner (spun by CSS): a brand arc over a faint ring.
  'anim/icon_pre_loading.webp': {
    w: 108,
    h: 108,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="108" height="108" viewBox="0 0 36 36">
<circle cx="18" cy="18" r="14" fill="none" stroke="${BRAND}" stroke-opacity="0.2" stroke-width="4"/>
<path d="M18 4a14 14 0 0 1 14 14" fill="none" stroke="${BRAND}" stroke-width="4" stroke-linecap="round"/></svg>`,
  },
};

/**
 * Each key is a file path under public/assets and each value holds w, h and svg. An importer gets
 * the catalogue without any rendering, since main runs only when this script is the one started.
 * Keys must be unique: in an object literal a repeated key silently replaces the earlier entry.
 */
export { images };

/**
 * Returns the path of a browser installed on the machine. playwright-core brings no browser of its
 * own, so the launch in main needs this path.
 */
function findChromium() {
  // The variable wins over the search, but only if its path exists; otherwise it is passed over
  // without a message and the names below are tried.
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  // The order is the preference: the first name found on the PATH is used.
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // command -v is built into the shell, which works because execSync runs its string through
      // one. For an unknown name it exits with a non-zero status, execSync throws, and the catch
      // moves on to the next name. The trim removes the closing line break, which would otherwise
      // become part of the path.
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  // Thrown before the browser is launched, so nothing has been written at this point; main's
  // caller prints it and ends with status 1.
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

/**
 * Renders the catalogue through one browser page, picture by picture: the page turns the SVG into
 * WebP and hands it back as text, and this process writes the file. The first failure rejects the
 * whole run, and files written before it stay on disk, so a failed run can leave a mix of new and
 * old pictures.
 */
async function main() {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu'],
  });
  // One page serves all pictures. The image and canvas made for each are never attached to its
  // document, so nothing carries over from one picture to the next.
  const page = await browser.newPage();
  await page.setContent('<html><body></body></html>');
  let count = 0;
  // Each picture is awaited before the next begins, so they are written in catalogue order and an
  // error belongs to the entry being handled.
  for (const [path, img] of Object.entries(images)) {
    // The callback is sent to the browser as source and runs there, where no variable of this
    // module exists; that is why svg, w and h travel as an argument. The result must be
    // serialisable too, so the picture comes back as a data URL and not as a canvas.
    const dataUrl = await page.evaluate(
      async ({ svg, w, h }) => {
        await document.fonts.ready;
        const image = new Image();
        // The encoding is required: a bare # from a colour or from url(#g) would start the URL's
        // fragment and cut the SVG off there. It also turns the Chinese characters into UTF-8
        // escapes, which agrees with the charset named in the prefix.
        image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
        // Waits until the picture can be drawn; drawing it earlier would leave the canvas empty.
        // An SVG that is not well formed makes this reject, which ends the run.
        await image.decode();
        // A new canvas starts out transparent and no ground is painted, so icons without a
        // background keep their transparency in the WebP file.
        const canvas = document.createElement('canvas');
        // The size is set before drawing because setting it clears a canvas.
        canvas.width = w;
        canvas.height = h;
        // The explicit size stretches the SVG to the canvas whatever size it declares. The launch
        // picture relies on this: its SVG says 375 by 812 and its entry asks for 750 by 1624, so
        // it is drawn at twice the scale.
        canvas.getContext('2d').drawImage(image, 0, 0, w, h);
        // The second argument is the quality of the lossy encoding, from 0 to 1; a higher value
        // gives larger files.
        return canvas.toDataURL('image/webp', 0.92);
      },
      { svg: img.svg, w: img.w, h: img.h },
    );
    // toDataURL does not fail on a format it cannot encode but returns a PNG instead. Without this
    // check, PNG data would be saved under a .webp name.
    if (!dataUrl.startsWith('data:image/webp')) throw new Error(`${path}: this Chromium cannot write WebP`);
    const file = join(OUT, path);
    // Creates the missing parent folders, such as public/assets/images/chat, and does nothing when
    // they are there already.
    mkdirSync(dirname(file), { recursive: true });
    // The data follows the first comma, and base64 contains none itself, so the second part is the
    // whole picture. An existing file is overwritten, but the file of an entry removed from the
    // catalogue is not deleted and has to be removed by hand.
    writeFileSync(file, Buffer.from(dataUrl.split(',')[1], 'base64'));
    count++;
  }
  // The open browser would keep this process from ending.
  await browser.close();
  console.log(`${count} pictures written under public/assets/`);
}

// True only when node was started with this script. An import of the catalogue makes argv[1]
// another path, so no browser is launched and no file is written.
if (import.meta.url === `file://${process.argv[1]}`) {
  // Ends with status 1, so that a calling script sees the failure, and ends at once even if the
  // browser is still open.
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
