#!/usr/bin/env node
/*
 * Re-creates the picture assets of OrvelApp in images/.
 *
 * Every picture is drawn here as inline SVG (shapes only, no fonts: the few
 * words are built from the small stroked alphabet below), then rasterised
 * with headless Chromium through playwright-core. chat.svg is written as is.
 *
 *   node scripts/assets/makeAssets.js
 *
 * The browser is the project's own (CHROMIUM_PATH, else a Chromium on the PATH).
 * Only the files listed in ASSETS are written; images/products/ is never touched.
 */
'use strict';

const fs = require('fs');
const path = require('path');
const { chromium } = require('playwright-core');

const { chromiumLaunchOptions } = require('../shared/facts');

/**
 * Taken from the script's own folder, two levels up, so the pictures land in the same place
 * whatever directory the command is run from.
 */
const OUT = path.join(__dirname, '..', '..', 'images');

// Palette
const VIOLET = '#6F35A5';
const VIOLET_DARK = '#4B1F78';
const VIOLET_MID = '#9A6BCB';
const LAVENDER = '#F1E6FF';
const LAVENDER_MID = '#DCC6F6';
const ORANGE = '#FF5722';
const ORANGE_SOFT = '#FFB199';
const SKIN = '#F2C4A0';
const SKIN_DARK = '#C98B62';
/**
 * Also paints eyes, shoes, phone bodies and the pen's tip, so a new value changes more than hair.
 */
const HAIR = '#3B2A4A';
const WHITE = '#FFFFFF';

/* ------------------------------------------------------------------ */
/* A tiny stroked alphabet (cap height 100, baseline y=100, x-height 60) */
/* ------------------------------------------------------------------ */
const GLYPHS = {
  O: { w: 96, d: 'M48,0 A48,50 0 1 1 47.9,0 Z' },
  R: { w: 68, d: 'M4,100 V0 H34 A25,25 0 0 1 34,50 H4 M32,50 L64,100' },
  V: { w: 84, d: 'M0,0 L42,100 L84,0' },
  E: { w: 58, d: 'M58,0 H4 V100 H58 M4,50 H50' },
  L: { w: 56, d: 'M4,0 V100 H56' },
  A: { w: 84, d: 'M0,100 L42,0 L84,100 M16,64 H68' },
  r: { w: 38, d: 'M4,40 V100 M4,66 C4,48 16,40 38,40' },
  v: { w: 56, d: 'M0,40 L28,100 L56,40' },
  e: { w: 62, d: 'M2,70 H60 A29,30 0 1 0 53,89' },
  l: { w: 8, d: 'M4,-4 V100' },
  p: { w: 64, d: 'M4,40 V132 M4,70 A30,30 0 1 1 64,70 A30,30 0 1 1 4,70' },
};

/**
 * Lays out `text` with the stroked alphabet.
 * Returns { d, width } in glyph units (cap height 100), strokes not included.
 */
function layoutWord(text, tracking = 20, colors = null) {
  // x is the pen position in glyph units: tracking goes between letters only, then each letter
  // adds its own w. "ORVEL" with tracking 22 gives 96+68+84+58+56 = 362, plus 4 gaps of 22, so a
  // width of 450.
  let x = 0;
  const parts = [];
  [...text].forEach((ch, i) => {
    const g = GLYPHS[ch];
    // A letter without a glyph, a space included, stops the run instead of leaving a hole in the
    // word. New wording needs its letters added to GLYPHS first.
    if (!g) throw new Error(`no glyph for "${ch}"`);
    if (i > 0) x += tracking;
    // A letter without a colour of its own gets no stroke attribute and inherits the one word()
    // sets on the surrounding group.
    const stroke = colors && colors[i] ? ` stroke="${colors[i]}"` : '';
    parts.push(`<path transform="translate(${x} 0)"${stroke} d="${g.d}"/>`);
    x += g.w;
  });
  return { paths: parts.join(''), width: x };
}

/**
 * Draws `text` with the stroked alphabet. Sizing: either `cap` (cap height in
 * px, stroke included) or `fit` (ink width in px). The ink's left edge is at x
 * (or its centre, with anchor 'middle'), the baseline at y. `colors` may give
 * one colour per letter. Returns { svg, width, cap }.
 */
function word(
  text,
  { x, y, cap, fit, color, colors, weight = 17, tracking = 20, anchor = 'start' },
) {
  const { paths, width } = layoutWord(text, tracking, colors);
  // One of fit and cap is required, and fit wins when both are given; with neither the scale is
  // NaN. Half a stroke sticks out on each side, hence the added weight: "OrvelApp" with tracking
  // 14 is 570 wide, so weight 18 and fit 488 give 488 / 588, about 0.83.
  const s = fit ? fit / (width + weight) : cap / (100 + weight); // ink height = 100 + stroke width
  const inkW = (width + weight) * s;
  const left = anchor === 'middle' ? x - inkW / 2 : x;
  // Moves the glyphs right by half a stroke, so that the outer edge of the line, not its centre,
  // starts at left.
  const tx = left + (weight / 2) * s;
  // Glyph baselines lie at y=100 and the stroke adds half its weight below, so this puts the
  // bottom of the ink on y. The tail of "p" goes down to 132 and hangs below it; cap does not
  // count that tail.
  const ty = y - (100 + weight / 2) * s;
  // Besides the markup, callers get the final measures in pixels and the scale, which orvelLogo
  // uses to find where the "O" ended up.
  return {
    svg:
      `<g transform="translate(${tx.toFixed(2)} ${ty.toFixed(2)}) scale(${s.toFixed(4)})" fill="none" ` +
      `stroke="${color}" stroke-width="${weight}" stroke-linecap="round" stroke-linejoin="round">${paths}</g>`,
    width: inkW,
    cap: (100 + weight) * s,
    scale: s,
  };
}

/**
 * Without a viewBox, one drawing unit is one pixel of the given size, so the coordinates in the
 * pictures can be read as output pixels.
 */
function svgDoc(w, h, body, { viewBox } = {}) {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" ` +
    `viewBox="${viewBox || `0 0 ${w} ${h}`}">${body}</svg>`
  );
}

/* ------------------------------------------------------------------ */
/* Shared motifs                                                        */
/* ------------------------------------------------------------------ */

/** The Orvel emblem: an "O" ring with a hanger hook, centred at (cx,cy), ring radius r. */
function emblem(cx, cy, r, { ring = WHITE, dot = ORANGE } = {}) {
  // Line widths follow r, so the emblem keeps its look at any size. With its stroke it reaches
  // about 1.9 r above the centre, because of the hook, but only 1.17 r below; callers therefore
  // put cy a little under the middle of their tile.
  const sw = r * 0.34;
  const top = cy - r;
  return (
    `<g fill="none" stroke="${ring}" stroke-linecap="round" stroke-linejoin="round">` +
    `<circle cx="${cx}" cy="${cy}" r="${r}" stroke-width="${sw}"/>` +
    // hanger hook rising from the top of the ring
    `<path d="M${cx},${top - sw * 0.2} V${top - r * 0.3} ` +
    `a${r * 0.26},${r * 0.26} 0 1 0 ${-r * 0.26},${-r * 0.26}" stroke-width="${sw * 0.5}"/>` +
    `</g>` +
    `<circle cx="${cx + r * 0.72}" cy="${cy - r * 0.72}" r="${r * 0.2}" fill="${dot}"/>`
  );
}

/** A simple flat person bust. (x,y) = centre of the head. */
function person(x, y, s, { shirt, hair = HAIR, skin = SKIN, longHair = false }) {
  // Every measure is multiplied by s and counted from the head's centre: at s = 1 the shoulders
  // reach 48 to each side and the body ends 110 below. Later shapes cover earlier ones, so the
  // order of the steps is the depth of the figure.
  const headR = 22 * s;
  let out = '';
  // Long hair goes first, so that the shirt, neck and head are painted over it and it shows only
  // at the sides.
  if (longHair) {
    out += `<path d="M${x - 26 * s},${y} C${x - 30 * s},${y + 40 * s} ${x - 24 * s},${y + 52 * s} ${x - 14 * s},${y + 56 * s} H${x + 14 * s} C${x + 24 * s},${y + 52 * s} ${x + 30 * s},${y + 40 * s} ${x + 26 * s},${y} Z" fill="${hair}"/>`;
  }
  // body
  out += `<path d="M${x - 48 * s},${y + 110 * s} C${x - 48 * s},${y + 62 * s} ${x - 34 * s},${y + 40 * s} ${x},${y + 40 * s} C${x + 34 * s},${y + 40 * s} ${x + 48 * s},${y + 62 * s} ${x + 48 * s},${y + 110 * s} Z" fill="${shirt}"/>`;
  // neck
  out += `<rect x="${x - 7 * s}" y="${y + 16 * s}" width="${14 * s}" height="${28 * s}" rx="${6 * s}" fill="${skin}"/>`;
  // A triangle of skin over the shirt makes the open collar; it has to follow the body, which
  // would otherwise hide it.
  out += `<path d="M${x - 12 * s},${y + 40 * s} L${x},${y + 54 * s} L${x + 12 * s},${y + 40 * s} Z" fill="${skin}"/>`;
  // chin shadow on the neck, then the head
  out += `<ellipse cx="${x}" cy="${y + 20 * s}" rx="${8 * s}" ry="${5 * s}" fill="${SKIN_DARK}" opacity="0.45"/>`;
  // The head ends 22 s below its centre and the shadow runs from 15 s to 25 s, so the head hides
  // the shadow's upper part and leaves a thin edge under the chin.
  out += `<circle cx="${x}" cy="${y}" r="${headR}" fill="${skin}"/>`;
  // eyes and smile
  out += `<circle cx="${x - 7 * s}" cy="${y + 3 * s}" r="${2.2 * s}" fill="${HAIR}"/>`;
  out += `<circle cx="${x + 8 * s}" cy="${y + 3 * s}" r="${2.2 * s}" fill="${HAIR}"/>`;
  out += `<path d="M${x - 5 * s},${y + 11 * s} Q${x + 1 * s},${y + 16 * s} ${x + 7 * s},${y + 11 * s}" fill="none" stroke="${SKIN_DARK}" stroke-width="${2 * s}" stroke-linecap="round"/>`;
  // hair cap
  out += `<path d="M${x - headR - 1 * s},${y + 2 * s} C${x - headR},${y - 30 * s} ${x + headR},${y - 30 * s} ${x + headR + 1 * s},${y + 2 * s} C${x + 12 * s},${y - 10 * s} ${x - 6 * s},${y - 12 * s} ${x - headR - 1 * s},${y + 2 * s} Z" fill="${hair}"/>`;
  return out;
}

/** Lines of "text" as rounded bars. */
function bars(x, y, widths, { h = 8, gap = 14, color }) {
  // One bar per width, each h + gap below the last, with half the height as radius for round ends.
  // In the chat bubble, h 7 and gap 6.5 from y = 36 put the bars at 36, 49.5 and 63. An empty list
  // draws nothing.
  return widths
    .map(
      (w, i) =>
        `<rect x="${x}" y="${y + i * (h + gap)}" width="${w}" height="${h}" rx="${h / 2}" fill="${color}"/>`,
    )
    .join('');
}

/* ------------------------------------------------------------------ */
/* The pictures                                                         */
/* ------------------------------------------------------------------ */

function logoAccueil() {
  // The size is repeated in this picture's ASSETS entry, which sets the viewport and the clip;
  // change both together, or the file is cropped or padded.
  const W = 520;
  const H = 400;
  // emblem badge on top, the word below ("Orvel" violet, "App" orange)
  const badge =
    `<rect x="${W / 2 - 88}" y="26" width="176" height="176" rx="48" fill="${VIOLET}"/>` +
    emblem(W / 2, 128, 46);
  // Colours go by letter position: indexes 0 to 4 are "Orvel", the rest "App". A different first
  // word needs a different limit here and in splash.
  const colors = [...'OrvelApp'].map((_, i) => (i < 5 ? VIOLET : ORANGE));
  // A fit of 488 in a width of 520 leaves 16 on each side. The capitals come out about 98 high,
  // from 236 to 334, clear of the badge that ends at 202.
  const w = word('OrvelApp', {
    x: W / 2,
    y: 334,
    fit: 488,
    color: VIOLET,
    colors,
    weight: 18,
    tracking: 14,
    anchor: 'middle',
  });
  return svgDoc(W, H, badge + w.svg);
}

/**
 * Shapes are painted back to front: backdrop, the two people, the ground line over the hems of
 * their clothes, then the bubbles. With s = 0.72 and the head at 112, a body ends at about 191,
 * just behind the line that starts at 190.
 */
function chatSvg() {
  // 300 x 200 slide
  const body =
    // soft backdrop
    `<path d="M22,120 C10,70 50,22 110,26 C150,28 170,10 214,18 C268,28 296,78 282,124 C270,166 222,186 160,182 C100,180 34,170 22,120 Z" fill="${LAVENDER}"/>` +
    // seller (left) holding a phone
    person(78, 112, 0.72, { shirt: VIOLET, longHair: true }) +
    `<rect x="92" y="150" width="16" height="26" rx="3" fill="${VIOLET_DARK}"/>` +
    `<rect x="94.5" y="153" width="11" height="18" rx="1.5" fill="${LAVENDER}"/>` +
    `<path d="M84,176 C86,164 94,160 100,162 L104,176 Z" fill="${SKIN}"/>` +
    // customer (right)
    person(222, 112, 0.72, { shirt: ORANGE, hair: '#5A3A28' }) +
    // ground line
    `<rect x="30" y="190" width="240" height="3" rx="1.5" fill="${LAVENDER_MID}"/>` +
    // violet bubble from the seller
    `<path d="M40,22 H138 A14,14 0 0 1 152,36 V66 A14,14 0 0 1 138,80 H84 L70,94 L70,80 H54 A14,14 0 0 1 40,66 V36 A14,14 0 0 1 54,22 Z" fill="${VIOLET}"/>` +
    bars(54, 36, [70, 84, 46], { h: 7, gap: 6.5, color: WHITE }) +
    `<circle cx="124" cy="68" r="7" fill="${ORANGE}"/>` +
    `<path d="M120.5,68 l2.5,2.5 l4.5,-5" fill="none" stroke="${WHITE}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>` +
    // white / lavender bubble from the customer
    `<path d="M166,30 H250 A14,14 0 0 1 264,44 V68 A14,14 0 0 1 250,82 H238 L240,96 L224,82 H180 A14,14 0 0 1 166,68 V44 A14,14 0 0 1 180,30 Z" fill="${WHITE}" stroke="${VIOLET}" stroke-width="2.5" stroke-linejoin="round"/>` +
    `<circle cx="196" cy="56" r="6" fill="${VIOLET}"/>` +
    `<circle cx="215" cy="56" r="6" fill="${VIOLET_MID}"/>` +
    `<circle cx="234" cy="56" r="6" fill="${ORANGE}"/>` +
    // little sparkles
    `<path d="M158,6 v10 M153,11 h10" stroke="${ORANGE}" stroke-width="2.5" stroke-linecap="round"/>` +
    `<circle cx="282" cy="100" r="4" fill="${VIOLET_MID}"/>` +
    `<circle cx="20" cy="70" r="3" fill="${ORANGE_SOFT}"/>`;
  // Builds its own envelope instead of using svgDoc, because this picture is delivered as an SVG
  // file: it carries an XML declaration and a title that viewers and screen readers can present.
  return (
    `<?xml version="1.0" encoding="UTF-8"?>\n` +
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 200" width="300" height="200">` +
    `<title>Discussion entre une vendeuse et une cliente</title>${body}</svg>\n`
  );
}

/** A T-shirt centred at (x,y) with width ~ 2*w. */
function tshirt(x, y, w, color) {
  // The outline runs from -48 to 48, so dividing by 50 gives a shirt slightly under 2 w wide: w =
  // 30 draws 57.6 pixels.
  const s = w / 50;
  return `<path transform="translate(${x} ${y}) scale(${s})" d="M-18,-40 C-12,-32 12,-32 18,-40 L48,-26 L38,0 L28,-6 V44 H-28 V-6 L-38,0 L-48,-26 Z" fill="${color}"/>`;
}

/** A dress centred at (x,y). */
function dress(x, y, s, color) {
  // Both shapes carry the same transform, which keeps the pale belt on the waist wherever the
  // dress is put. Here s is a plain scale, not a width as in tshirt: 0.95 draws a skirt about 65
  // wide.
  return (
    `<path transform="translate(${x} ${y}) scale(${s})" d="M-14,-44 L-10,-30 C-16,-16 -18,-6 -16,2 L-34,52 H34 L16,2 C18,-6 16,-16 10,-30 L14,-44 C8,-38 -8,-38 -14,-44 Z" fill="${color}"/>` +
    `<rect transform="translate(${x} ${y}) scale(${s})" x="-17" y="-2" width="34" height="6" rx="3" fill="${WHITE}" opacity="0.55"/>`
  );
}

/** A coat hanger whose hook top is at (x,y), half-width hw. */
function hanger(x, y, hw, color) {
  // A single line draws the open hook, the neck and the triangle back to the neck. Only the width
  // follows hw; the height stays fixed, with the lower bar 34 under y.
  return `<path d="M${x - 6},${y + 4} a6,6 0 1 1 6,6 V${y + 16} L${x + hw},${y + 34} H${x - hw} L${x},${y + 16}" fill="none" stroke="${color}" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`;
}

function loginBusiness() {
  const W = 900;
  const H = 600;
  // b collects the scene from back to front, so the place of a line decides what it covers. The
  // seller follows the shop because her notification bubble reaches over the shop's left edge.
  let b = `<rect width="${W}" height="${H}" fill="#FBF7FF"/>`;
  // backdrop blob
  b += `<path d="M150,330 C120,190 250,100 400,112 C520,122 590,80 700,118 C810,156 820,300 770,390 C720,480 600,500 450,496 C300,492 180,470 150,330 Z" fill="${LAVENDER}"/>`;
  // floor
  b += `<rect x="120" y="486" width="660" height="8" rx="4" fill="${LAVENDER_MID}"/>`;

  // --- shop front (right) ---
  const sx = 470;
  // sx and sy move the shop, but its foot stays on the floor at y = 486. Heights are worked out
  // from that: the wall is 486 - 190 - 40 = 256 high, and a smaller sy makes the shop taller
  // rather than lifting it.
  const sy = 190;
  const sw = 280;
  b += `<rect x="${sx}" y="${sy + 40}" width="${sw}" height="${486 - sy - 40}" fill="${WHITE}"/>`;
  b += `<rect x="${sx}" y="${sy + 40}" width="${sw}" height="${486 - sy - 40}" fill="none" stroke="${VIOLET}" stroke-width="6"/>`;
  // shop sign
  b += `<rect x="${sx - 6}" y="${sy - 24}" width="${sw + 12}" height="44" rx="10" fill="${VIOLET}"/>`;
  // The sign spans y 166 to 210; a baseline of 198 and a cap of 24 put the letters from 174 to
  // 198. The word is about 95 wide, well inside the sign's 292.
  b += word('ORVEL', {
    x: sx + sw / 2,
    y: sy + 8,
    cap: 24,
    color: WHITE,
    weight: 18,
    tracking: 22,
    anchor: 'middle',
  }).svg;
  // awning with scallops
  const n = 7;
  // The awning overhangs the wall by 10 on each side, so seven strips share 300 pixels, about 42.9
  // each. An odd count gives both ends the same orange.
  const aw = (sw + 20) / n;
  let awning = '';
  for (let i = 0; i < n; i++) {
    const x0 = sx - 10 + i * aw;
    const c = i % 2 === 0 ? ORANGE : WHITE;
    // The lower edge is an arc swung downwards from right to left. It hangs about 16 under sy + 58
    // and so ends above the window, which starts at sy + 86.
    awning += `<path d="M${x0},${sy + 20} H${x0 + aw} V${sy + 58} A${aw / 2},${aw / 2.6} 0 0 1 ${x0},${sy + 58} Z" fill="${c}" stroke="${ORANGE}" stroke-width="3"/>`;
  }
  b += awning;
  // shop window with clothes
  b += `<rect x="${sx + 20}" y="${sy + 86}" width="150" height="150" rx="8" fill="${LAVENDER}" stroke="${VIOLET}" stroke-width="4"/>`;
  // The rail the clothes hang from, 5 thick from sy + 98. The hanger hooks below loop across it,
  // so rail and hangers have to move together.
  b += `<rect x="${sx + 28}" y="${sy + 98}" width="134" height="5" rx="2.5" fill="${VIOLET_MID}"/>`;
  b += hanger(sx + 62, sy + 94, 26, VIOLET_DARK) + tshirt(sx + 62, sy + 170, 30, ORANGE);
  // The dress covers about sx + 96 to sx + 160 and the shirt sx + 33 to sx + 91, so they stay
  // apart and inside the window; larger sizes would soon make them touch.
  b += hanger(sx + 128, sy + 94, 22, VIOLET_DARK) + dress(sx + 128, sy + 176, 0.95, VIOLET);
  // door
  b += `<rect x="${sx + 190}" y="${sy + 86}" width="72" height="${486 - sy - 86}" rx="6" fill="${VIOLET}"/>`;
  b += `<rect x="${sx + 200}" y="${sy + 98}" width="52" height="80" rx="4" fill="${LAVENDER_MID}"/>`;
  b += `<circle cx="${sx + 250}" cy="${sy + 220}" r="5" fill="${ORANGE}"/>`;
  // plant pot
  b += `<path d="M${sx + 40},486 L${sx + 46},${sy + 266} H${sx + 84} L${sx + 90},486 Z" fill="${ORANGE}"/>`;
  // Both leaves start and end at (sx + 65, sy + 266), the middle of the pot's rim, and rise over
  // the lower edge of the window, which is why they come after it.
  b += `<path d="M${sx + 65},${sy + 266} C${sx + 40},${sy + 250} ${sx + 34},${sy + 226} ${sx + 44},${sy + 214} C${sx + 60},${sy + 226} ${sx + 66},${sy + 246} ${sx + 65},${sy + 266} Z" fill="#5BA86B"/>`;
  b += `<path d="M${sx + 65},${sy + 266} C${sx + 86},${sy + 248} ${sx + 96},${sy + 228} ${sx + 88},${sy + 210} C${sx + 70},${sy + 224} ${sx + 64},${sy + 246} ${sx + 65},${sy + 266} Z" fill="#3F8F55"/>`;

  // --- seller (left) holding a phone ---
  const px = 300;
  // px and py are the centre of the head. The legs, the shoes and part of the jacket use fixed
  // heights such as 360 and 480, so a new py moves the head and arms but stretches the body unless
  // those are changed too.
  const py = 200;
  // legs
  b += `<path d="M${px - 34},360 L${px - 40},480 H${px - 12} L${px},380 L${px + 12},480 H${px + 40} L${px + 34},360 Z" fill="${VIOLET_DARK}"/>`;
  // The shoes run from 474 to 488, covering the ends of the legs at 480 and just touching the
  // floor bar at 486.
  b += `<rect x="${px - 46}" y="474" width="36" height="14" rx="7" fill="${HAIR}"/>`;
  b += `<rect x="${px + 10}" y="474" width="36" height="14" rx="7" fill="${HAIR}"/>`;
  // long hair behind
  b += `<path d="M${px - 44},${py} C${px - 56},${py + 70} ${px - 40},${py + 96} ${px - 20},${py + 100} H${px + 20} C${px + 40},${py + 96} ${px + 56},${py + 70} ${px + 44},${py} Z" fill="${HAIR}"/>`;
  // torso (jacket)
  b += `<path d="M${px - 54},370 C${px - 58},300 ${px - 52},${py + 70} ${px},${py + 64} C${px + 52},${py + 70} ${px + 58},300 ${px + 54},370 Z" fill="${VIOLET}"/>`;
  b += `<path d="M${px - 16},${py + 64} L${px},${py + 110} L${px + 16},${py + 64} Z" fill="${WHITE}"/>`;
  // lanyard badge
  b += `<path d="M${px - 12},${py + 66} L${px + 20},${py + 130} L${px + 14},${py + 66}" fill="none" stroke="${ORANGE}" stroke-width="3"/>`;
  // The badge starts 2 above the lowest point of the lanyard and is painted over it, so the strap
  // seems to go in behind.
  b += `<rect x="${px + 10}" y="${py + 128}" width="22" height="28" rx="4" fill="${WHITE}"/>`;
  b += `<rect x="${px + 14}" y="${py + 134}" width="14" height="4" rx="2" fill="${ORANGE}"/>`;
  // neck & head
  b += `<rect x="${px - 11}" y="${py + 30}" width="22" height="40" rx="9" fill="${SKIN}"/>`;
  b += `<ellipse cx="${px}" cy="${py + 36}" rx="13" ry="8" fill="${SKIN_DARK}" opacity="0.45"/>`;
  b += `<circle cx="${px}" cy="${py}" r="38" fill="${SKIN}"/>`;
  b += `<path d="M${px - 40},${py + 6} C${px - 42},${py - 52} ${px + 42},${py - 52} ${px + 40},${py + 6} C${px + 22},${py - 16} ${px - 8},${py - 20} ${px - 40},${py + 6} Z" fill="${HAIR}"/>`;
  // face details
  b += `<circle cx="${px - 12}" cy="${py + 6}" r="3.5" fill="${HAIR}"/><circle cx="${px + 14}" cy="${py + 6}" r="3.5" fill="${HAIR}"/>`;
  b += `<path d="M${px - 8},${py + 20} Q${px + 2},${py + 28} ${px + 12},${py + 20}" fill="none" stroke="${SKIN_DARK}" stroke-width="3" stroke-linecap="round"/>`;
  // left arm hanging
  b += `<path d="M${px - 50},${py + 84} C${px - 70},${py + 120} ${px - 72},${py + 150} ${px - 66},${py + 180}" fill="none" stroke="${VIOLET}" stroke-width="26" stroke-linecap="round"/>`;
  // The hand closes the end of the sleeve. The bag's handle, centred on px - 66, is drawn
  // afterwards and so passes in front of the hand.
  b += `<circle cx="${px - 65}" cy="${py + 190}" r="12" fill="${SKIN}"/>`;
  // shopping bag in left hand
  b += `<path d="M${px - 82},${py + 190} a16,18 0 0 1 32,0" fill="none" stroke="${ORANGE}" stroke-width="4"/>`;
  b += `<path d="M${px - 96},${py + 196} H${px - 36} L${px - 40},${py + 262} H${px - 92} Z" fill="${ORANGE}"/>`;
  // The bag is orange, so the emblem's usual orange dot would not show; violet replaces it, as in
  // appIcon.
  b += emblem(px - 66, py + 232, 11, { dot: VIOLET });
  // right arm raised with phone
  b += `<path d="M${px + 50},${py + 84} C${px + 74},${py + 120} ${px + 84},${py + 130} ${px + 98},${py + 110}" fill="none" stroke="${VIOLET}" stroke-width="26" stroke-linecap="round"/>`;
  b += `<rect x="${px + 84}" y="${py + 48}" width="44" height="78" rx="8" fill="${HAIR}"/>`;
  b += `<rect x="${px + 89}" y="${py + 56}" width="34" height="60" rx="4" fill="${LAVENDER}"/>`;
  b += `<rect x="${px + 93}" y="${py + 62}" width="26" height="18" rx="3" fill="${ORANGE}"/>`;
  b += `<rect x="${px + 93}" y="${py + 85}" width="26" height="4" rx="2" fill="${VIOLET_MID}"/>`;
  b += `<rect x="${px + 93}" y="${py + 93}" width="18" height="4" rx="2" fill="${VIOLET_MID}"/>`;
  // Painted after the phone, so that the fingers cover its lower end and the phone looks held.
  b += `<circle cx="${px + 100}" cy="${py + 112}" r="12" fill="${SKIN}"/>`;
  // notification bubbles around the phone
  b += `<path d="M${px + 140},${py - 20} h86 a12,12 0 0 1 12,12 v28 a12,12 0 0 1 -12,12 h-62 l-16,14 v-14 h-8 a12,12 0 0 1 -12,-12 v-28 a12,12 0 0 1 12,-12 Z" fill="${WHITE}" stroke="${VIOLET}" stroke-width="3"/>`;
  b += `<circle cx="${px + 162}" cy="${py + 2}" r="11" fill="${ORANGE}"/>`;
  b += `<path d="M${px + 156},${py + 2} l4,4 l8,-8" fill="none" stroke="${WHITE}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`;
  // The bubble ends at px + 238 and the longer bar at px + 224, so there is little room for a
  // wider one.
  b += bars(px + 180, py - 6, [44, 30], { h: 6, gap: 6, color: VIOLET_MID });
  // coins / sparkles
  b += `<g transform="rotate(-30 ${px - 120} ${py - 40})"><path d="M${px - 144},${py - 56} H${px - 108} L${px - 92},${py - 40} L${px - 108},${py - 24} H${px - 144} A6,6 0 0 1 ${px - 150},${py - 30} V${py - 50} A6,6 0 0 1 ${px - 144},${py - 56} Z" fill="${ORANGE}"/><circle cx="${px - 108}" cy="${py - 40}" r="4.5" fill="#FBF7FF"/><rect x="${px - 140}" y="${py - 43}" width="20" height="6" rx="3" fill="${WHITE}"/></g>`;
  b += `<path d="M${px - 150},${py + 40} v18 M${px - 159},${py + 49} h18" stroke="${VIOLET_MID}" stroke-width="4" stroke-linecap="round"/>`;
  b += `<path d="M${W - 120},${120} v16 M${W - 128},${128} h16" stroke="${ORANGE}" stroke-width="4" stroke-linecap="round"/>`;
  return svgDoc(W, H, b);
}

function registration() {
  const W = 900;
  const H = 600;
  let b = `<rect width="${W}" height="${H}" fill="#FBF7FF"/>`;
  b += `<path d="M170,300 C150,170 280,100 440,110 C600,120 700,130 740,240 C780,350 720,470 560,490 C400,510 200,450 170,300 Z" fill="${LAVENDER}"/>`;
  // form sheet (back)
  b += `<g transform="rotate(-6 520 300)">`;
  // Inside the group the sheet is drawn upright and the group's rotation tilts it all at once, so
  // its coordinates are not those seen in the finished picture.
  b += `<rect x="420" y="110" width="250" height="330" rx="20" fill="${WHITE}" stroke="${LAVENDER_MID}" stroke-width="4"/>`;
  b += `<rect x="450" y="140" width="120" height="14" rx="7" fill="${VIOLET}"/>`;
  // Rows are 56 apart, from 180 to 348, and the last field ends at 388. A fifth row would start at
  // 404 and run into the button at 400.
  for (let i = 0; i < 4; i++) {
    const y = 180 + i * 56;
    b += `<rect x="450" y="${y}" width="70" height="8" rx="4" fill="${VIOLET_MID}"/>`;
    b += `<rect x="450" y="${y + 16}" width="190" height="24" rx="8" fill="${LAVENDER}" stroke="${LAVENDER_MID}" stroke-width="2"/>`;
  }
  b += `<rect x="450" y="400" width="110" height="26" rx="13" fill="${ORANGE}"/>`;
  b += `</g>`;
  // ID card (front)
  b += `<g transform="rotate(4 330 330)">`;
  b += `<rect x="200" y="236" width="280" height="180" rx="20" fill="${VIOLET}"/>`;
  b += `<rect x="200" y="236" width="280" height="44" rx="20" fill="${VIOLET_DARK}"/>`;
  // The strip above has four rounded corners. This square-cornered one fills its lower half,
  // leaving the header round at the top and straight where it meets the card.
  b += `<rect x="200" y="258" width="280" height="22" fill="${VIOLET_DARK}"/>`;
  b += emblem(228, 258, 9, { dot: ORANGE });
  // The header is centred on y = 258, like the emblem; a cap of 15 on the baseline 266 puts the
  // word from 251 to 266, level with it.
  b += word('ORVEL', { x: 248, y: 266, cap: 15, color: WHITE, weight: 18, tracking: 22 }).svg;
  b += `<rect x="222" y="298" width="88" height="100" rx="12" fill="${LAVENDER}"/>`;
  b += `<circle cx="266" cy="334" r="18" fill="${SKIN}"/>`;
  b += `<path d="M246,330 C246,306 286,306 286,330 C276,320 258,320 246,330 Z" fill="${HAIR}"/>`;
  b += `<path d="M236,398 C236,370 250,358 266,358 C282,358 296,370 296,398 Z" fill="${ORANGE}"/>`;
  // The bars are 24 apart and end at y = 386. The widest reaches x = 458, inside the card's edge
  // at 480.
  b += bars(328, 304, [120, 90, 130, 70], { h: 10, gap: 14, color: LAVENDER_MID });
  b += `</g>`;
  // big check badge
  b += `<circle cx="610" cy="420" r="62" fill="${ORANGE}"/>`;
  // Centred on the disc's rim, this white line lies half inside and half outside it, which sets
  // the badge off from the sheet and card behind.
  b += `<circle cx="610" cy="420" r="62" fill="none" stroke="${WHITE}" stroke-width="8"/>`;
  b += `<path d="M582,420 L602,442 L642,398" fill="none" stroke="${WHITE}" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>`;
  // pen
  b += `<g transform="rotate(38 720 200)">`;
  b += `<rect x="704" y="120" width="28" height="150" rx="8" fill="${VIOLET}"/>`;
  // Covers the top 26 of the violet barrel to make the cap. The pen is drawn upright, tip down,
  // and the group turns it by 38 degrees.
  b += `<rect x="704" y="120" width="28" height="26" rx="8" fill="${ORANGE}"/>`;
  b += `<path d="M704,270 L718,300 L732,270 Z" fill="${SKIN}"/><path d="M714,292 L718,300 L722,292 Z" fill="${HAIR}"/>`;
  b += `</g>`;
  // sparkles
  b += `<path d="M190,170 v20 M180,180 h20" stroke="${ORANGE}" stroke-width="5" stroke-linecap="round"/>`;
  b += `<circle cx="760" cy="330" r="8" fill="${VIOLET_MID}"/>`;
  b += `<circle cx="160" cy="420" r="6" fill="${ORANGE_SOFT}"/>`;
  b += `<path d="M700,480 v14 M693,487 h14" stroke="${VIOLET_MID}" stroke-width="4" stroke-linecap="round"/>`;
  return svgDoc(W, H, b);
}

/**
 * A corner decoration without a background: the blobs start at (0,0) and what they leave free
 * stays transparent in the PNG. The paler blob comes first because it would hide the deeper one.
 */
function mainTop() {
  const W = 600;
  const H = 480;
  const b =
    // large pale blob along the top and left edges
    `<path d="M0,0 H590 C600,70 540,120 470,126 C380,134 350,190 330,260 C306,346 230,420 130,440 C70,452 26,470 0,480 Z" fill="${LAVENDER}"/>` +
    // deeper lavender blob tucked in the corner
    `<path d="M0,0 H400 C410,60 370,100 310,110 C240,122 220,170 200,220 C176,280 110,320 50,322 C28,323 10,326 0,330 Z" fill="${LAVENDER_MID}"/>` +
    // small floating drop
    `<path d="M452,220 C480,204 514,222 512,252 C510,282 476,294 452,280 C430,266 428,234 452,220 Z" fill="${LAVENDER}"/>` +
    `<circle cx="380" cy="330" r="16" fill="${LAVENDER_MID}"/>`;
  return svgDoc(W, H, b);
}

/**
 * The counterpart for the lower left: its blobs are closed at (0,400), so the picture belongs
 * flush with that corner of a screen. The rest is transparent here too.
 */
function mainBottom() {
  const W = 400;
  const H = 400;
  const b =
    `<path d="M0,400 V40 C60,30 120,70 140,140 C160,210 220,230 290,250 C360,270 390,330 392,400 Z" fill="${LAVENDER}"/>` +
    `<path d="M0,400 V190 C44,184 80,210 96,254 C112,298 150,310 200,322 C250,334 270,370 272,400 Z" fill="${LAVENDER_MID}"/>` +
    `<circle cx="250" cy="150" r="22" fill="${LAVENDER}"/>`;
  return svgDoc(W, H, b);
}

/**
 * Everything is white on a transparent ground, so the logo shows only on a coloured surface.
 */
function orvelLogo() {
  const W = 480;
  const H = 160;
  const w = word('ORVEL', {
    x: W / 2,
    y: 112,
    cap: 74,
    color: WHITE,
    weight: 20,
    tracking: 30,
    anchor: 'middle',
  });
  // hanger hook on top of the "O"
  const s = w.scale;
  // From the word's left edge, half the stroke (10) and half the width of the "O" (48) lead to its
  // centre. With scale 74 / 120 and a word about 310 wide, that is near x = 121. Both numbers
  // depend on the weight of 20 and on the glyph.
  const ox = W / 2 - w.width / 2 + (10 + 48) * s; // centre of the O
  // Here 112 - 74 is the top of the ink, and half a stroke further down is the line's centre,
  // about 44. The hook starts 4 above that, within the stroke, so no gap shows.
  const oTop = 112 - w.cap + 10 * s; // top of the O's centre line
  const hook =
    `<path d="M${ox},${oTop - 4} V${oTop - 12} a9,9 0 1 0 -9,-9" fill="none" stroke="${WHITE}" ` +
    `stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`;
  const b =
    w.svg +
    hook +
    `<rect x="${W / 2 - w.width / 2}" y="130" width="${w.width}" height="6" rx="3" fill="${WHITE}" opacity="0.85"/>`;
  return svgDoc(W, H, b);
}

/**
 * The shared disc of the contact icons on a 256 square. Radius 124 and half of the 4-wide rim
 * reach 126, leaving 2 pixels to the edge. inner is drawn last, in the same coordinates.
 */
function contactBadge(color, inner) {
  const b =
    `<circle cx="128" cy="128" r="124" fill="${color}"/>` +
    `<circle cx="128" cy="128" r="124" fill="none" stroke="#000" stroke-opacity="0.08" stroke-width="4"/>` +
    inner;
  return svgDoc(256, 256, b);
}

/**
 * The handset is drawn around (0,0), its two ends mirrored above and below, then turned by -45
 * degrees and moved to the badge's centre. The sound waves stand outside that group and use badge
 * coordinates.
 */
function callIcon() {
  // handset: earpiece top-left, mouthpiece bottom-right, curved grip between
  const handset =
    `<g transform="translate(128 128) rotate(-45)">` +
    `<path d="M-30,-52 C-52,-30 -52,30 -30,52" fill="none" stroke="${WHITE}" stroke-width="26" stroke-linecap="round"/>` +
    `<rect x="-44" y="-78" width="58" height="34" rx="14" fill="${WHITE}" transform="rotate(-22 -15 -61)"/>` +
    `<rect x="-44" y="44" width="58" height="34" rx="14" fill="${WHITE}" transform="rotate(22 -15 61)"/>` +
    `</g>` +
    // sound waves
    `<path d="M150,70 a40,40 0 0 1 36,36" fill="none" stroke="${WHITE}" stroke-width="10" stroke-linecap="round"/>` +
    `<path d="M152,40 a70,70 0 0 1 64,64" fill="none" stroke="${WHITE}" stroke-width="10" stroke-linecap="round" opacity="0.7"/>`;
  return contactBadge('#2EAD5B', handset);
}

/**
 * The dots repeat the badge's colour so that they look like holes in the white bubble; change the
 * colour in all four places. mailIcon does the same with its red lines.
 */
function smsIcon() {
  const bubble =
    `<path d="M64,66 H192 A24,24 0 0 1 216,90 V156 A24,24 0 0 1 192,180 H112 L78,208 L82,180 H64 A24,24 0 0 1 40,156 V90 A24,24 0 0 1 64,66 Z" fill="${WHITE}"/>` +
    `<circle cx="90" cy="123" r="13" fill="#2F7BE5"/>` +
    `<circle cx="128" cy="123" r="13" fill="#2F7BE5"/>` +
    `<circle cx="166" cy="123" r="13" fill="#2F7BE5"/>`;
  return contactBadge('#2F7BE5', bubble);
}

function mailIcon() {
  const env =
    `<rect x="46" y="72" width="164" height="116" rx="16" fill="${WHITE}"/>` +
    `<path d="M58,86 L128,140 L198,86" fill="none" stroke="#E53935" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="M60,176 L106,132 M196,176 L150,132" fill="none" stroke="#E53935" stroke-width="8" stroke-linecap="round" opacity="0.45"/>`;
  return contactBadge('#E53935', env);
}

/**
 * The orange fills the whole square with no rounding or transparency. At r = 220 and 60 below the
 * middle, the emblem spans about 153 to 829 of the 1024 pixels.
 */
function appIcon() {
  const S = 1024;
  const b =
    `<rect width="${S}" height="${S}" fill="${ORANGE}"/>` +
    `<circle cx="${S / 2}" cy="${S / 2 + 40}" r="330" fill="#FF6A3D"/>` +
    emblem(S / 2, S / 2 + 60, 220, { dot: VIOLET });
  return svgDoc(S, S, b);
}

function splash() {
  const W = 1242;
  const H = 2436;
  const cx = W / 2;
  const colors = [...'OrvelApp'].map((_, i) => (i < 5 ? VIOLET : ORANGE));
  // A fit of 760 makes the capitals about 152 high, from roughly 1328 to the baseline at 1480,
  // below the violet tile that ends at 1200.
  const w = word('OrvelApp', {
    x: cx,
    y: 1480,
    fit: 760,
    color: VIOLET,
    colors,
    weight: 18,
    tracking: 14,
    anchor: 'middle',
  });
  const b =
    `<rect width="${W}" height="${H}" fill="${WHITE}"/>` +
    `<path d="M0,0 H760 C770,150 640,230 500,250 C330,274 280,400 200,520 C140,610 60,640 0,650 Z" fill="${LAVENDER}"/>` +
    `<path d="M0,${H} V1900 C120,1890 220,1960 260,2080 C300,2200 420,2250 560,2290 C680,2320 720,2380 730,${H} Z" fill="${LAVENDER}"/>` +
    `<rect x="${cx - 170}" y="860" width="340" height="340" rx="92" fill="${VIOLET}"/>` +
    emblem(cx, 1056, 90) +
    w.svg;
  return svgDoc(W, H, b);
}

/* ------------------------------------------------------------------ */
/* Rendering                                                            */
/* ------------------------------------------------------------------ */

const ASSETS = [
  { file: 'LogoAccueil.PNG', w: 520, h: 400, draw: logoAccueil, type: 'png' },
  { file: 'chat.svg', draw: chatSvg, type: 'svg' },
  { file: 'loginbusiness.jpg', w: 900, h: 600, draw: loginBusiness, type: 'jpeg' },
  { file: 'registration.jpg', w: 900, h: 600, draw: registration, type: 'jpeg' },
  { file: 'main_top.png', w: 600, h: 480, draw: mainTop, type: 'png' },
  { file: 'main_bottom.png', w: 400, h: 400, draw: mainBottom, type: 'png' },
  { file: 'orvellogo.png', w: 480, h: 160, draw: orvelLogo, type: 'png' },
  { file: 'call.png', w: 256, h: 256, draw: callIcon, type: 'png' },
  { file: 'sms.png', w: 256, h: 256, draw: smsIcon, type: 'png' },
  { file: 'mail.png', w: 256, h: 256, draw: mailIcon, type: 'png' },
  { file: 'icon.png', w: 1024, h: 1024, draw: appIcon, type: 'png', opaque: true },
  { file: 'splash.png', w: 1242, h: 2436, draw: splash, type: 'png', opaque: true },
];

/**
 * Draws the chosen pictures one after another in a single browser page, so each step waits for the
 * one before; running them side by side would mix up viewport and content.
 */
async function main() {
  fs.mkdirSync(OUT, { recursive: true });
  // Names given on the command line must match the file names exactly, capitals included:
  // "LogoAccueil.PNG" works, "logoaccueil.png" selects nothing. With no names, the whole list is
  // drawn.
  const only = process.argv.slice(2);
  const list = only.length ? ASSETS.filter((a) => only.includes(a.file)) : ASSETS;

  const browser = await chromium.launch(chromiumLaunchOptions(['--disable-gpu']));
  try {
    // A scale of 1 makes one CSS pixel one image pixel; at 2, a 520 by 400 picture would be saved
    // as 1040 by 800.
    const context = await browser.newContext({ deviceScaleFactor: 1 });
    const page = await context.newPage();
    // Nothing may be fetched: the pictures are self-contained.
    await page.route('**/*', (route) => route.abort());

    for (const a of list) {
      const target = path.join(OUT, a.file);
      const svg = a.draw();
      if (a.type === 'svg') {
        fs.writeFileSync(target, svg);
      } else {
        await page.setViewportSize({ width: a.w, height: a.h });
        // JPEG has no transparency and the icon and splash must not have any, so these get a white
        // page; other PNGs keep what they leave unpainted clear.
        const bg = a.type === 'jpeg' || a.opaque ? '#fff' : 'transparent';
        // Zero margins and a block-level svg put the drawing exactly at (0,0), where the clip
        // begins; the body's default margin would shift it and cut off its right and lower edges.
        await page.setContent(
          `<!doctype html><html><head><style>html,body{margin:0;padding:0;background:${bg};overflow:hidden}` +
            `svg{display:block}</style></head><body>${svg}</body></html>`,
        );
        const opts = { path: target, type: a.type, clip: { x: 0, y: 0, width: a.w, height: a.h } };
        // Quality applies to JPEG only. For the PNGs, omitBackground removes the browser's own
        // white backdrop, which the transparent page style alone would not do.
        if (a.type === 'jpeg') opts.quality = 80;
        else opts.omitBackground = !a.opaque;
        await page.screenshot(opts);
      }
      // The size is read back from the file on disk, which makes an unexpectedly small or large
      // picture easy to notice.
      console.log(`${a.file.padEnd(20)} ${fs.statSync(target).size} bytes`);
    }
  } finally {
    // Runs even when a drawing or screenshot throws, so no Chromium process is left behind; the
    // error then goes on to the handler below.
    await browser.close();
  }
}

main().catch((err) => {
  console.error(err);
  // A failure ends with code 1, so that a calling script sees it. Pictures written before the
  // failure stay in place.
  process.exit(1);
});
