// @ts-check
/**
 * Draws the demo product pictures (simple SVG illustrations) and saves them as 600×600 PNGs in
 * images/products/: every product that has a drawing, or only the ids given as arguments.
 */
const fs = require('node:fs');
const path = require('node:path');
const { PRODUCTS } = require('../backend/demoData');
const { chromiumLaunchOptions } = require('../shared/facts');
const { PICTURE_DIR } = require('../backend/pictures');

/**
 * The shapes, the white disc and the caption use fixed coordinates meant for a 600-unit square,
 * such as a centre at x=300 and the caption at y=555. Changing this alone resizes the canvas and
 * the screenshot but leaves the drawings at their old size and place.
 */
const SIZE = 600;

/** @param {string} s */
const escapeXml = (s) => s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** @typedef {import('../backend/demoData').Drawing} Drawing */

/** @type {Record<Drawing['shape'], (d: Drawing, fill: string) => string>} */
const SHAPES = {
  'dress-short': (d, fill) => `
    <path d="M262 70 L280 70 L286 128 L314 128 L320 70 L338 70 L350 150 Q362 196 340 226 L430 405 Q300 440 170 405 L260 226 Q238 196 250 150 Z" fill="${fill}" stroke="#0003" stroke-width="4"/>
    <rect x="256" y="214" width="88" height="20" rx="6" fill="${d.accent}"/>
    <path d="M215 330 Q300 350 385 330" stroke="${d.accent}" stroke-width="6" fill="none" opacity="0.7"/>`,
  'dress-long': (d, fill) => `
    <path d="M255 60 L345 60 L395 95 L375 140 L352 125 L350 205 L415 470 Q300 500 185 470 L250 205 L248 125 L225 140 L205 95 Z" fill="${fill}" stroke="#0003" stroke-width="4"/>
    <path d="M270 60 Q300 100 330 60" fill="${d.background}"/>
    <rect x="250" y="196" width="100" height="18" rx="6" fill="${d.accent}"/>
    <path d="M280 214 L250 460 M320 214 L350 460" stroke="${d.accent}" stroke-width="4" opacity="0.5"/>`,
  // The buttons sit 60 units apart from y=190 to y=430, between the collar's point at 150 and the
  // hem at 470.
  shirt: (d, fill) => `
    <path d="M240 80 L360 80 L465 140 L430 245 L385 225 L385 470 L215 470 L215 225 L170 245 L135 140 Z" fill="${fill}" stroke="#0003" stroke-width="4"/>
    <path d="M255 80 L300 150 L345 80 L330 70 L300 100 L270 70 Z" fill="${d.accent}"/>
    <line x1="300" y1="150" x2="300" y2="470" stroke="#0004" stroke-width="3"/>
    ${[190, 250, 310, 370, 430].map((y) => `<circle cx="300" cy="${y}" r="7" fill="${d.accent}"/>`).join('')}
    <rect x="320" y="200" width="45" height="40" rx="4" fill="none" stroke="#0004" stroke-width="3"/>`,
  // The handle comes first so that the body, painted over it, hides the round caps at its ends.
  handbag: (d, fill) => `
    <path d="M215 230 Q215 100 300 100 Q385 100 385 230" fill="none" stroke="${d.accent}" stroke-width="22" stroke-linecap="round"/>
    <path d="M150 230 L450 230 L420 450 Q300 470 180 450 Z" fill="${fill}" stroke="#0003" stroke-width="4"/>
    <path d="M150 230 L450 230 L440 300 Q300 330 160 300 Z" fill="#0002"/>
    <rect x="280" y="290" width="40" height="34" rx="6" fill="${d.accent}"/>`,
  backpack: (d, fill) => `
    <path d="M250 110 Q300 50 350 110" fill="none" stroke="${fill}" stroke-width="18"/>
    <rect x="185" y="110" width="230" height="340" rx="60" fill="${fill}" stroke="#0003" stroke-width="4"/>
    <rect x="215" y="290" width="170" height="130" rx="26" fill="${d.accent}" stroke="#0003" stroke-width="4"/>
    <line x1="225" y1="320" x2="375" y2="320" stroke="#0004" stroke-width="4"/>
    <path d="M185 180 Q300 230 415 180" fill="none" stroke="#0004" stroke-width="4"/>`,
  shoe: (d, fill) => `
    <path d="M110 380 L110 300 Q150 250 230 250 L300 250 Q360 300 440 320 Q500 335 500 380 Z" fill="${fill}" stroke="#0003" stroke-width="4"/>
    <rect x="100" y="378" width="410" height="26" rx="10" fill="${d.accent}"/>
    <path d="M240 262 L300 300 M255 252 L320 292 M230 278 L285 310" stroke="${d.accent}" stroke-width="5"/>
    <path d="M110 300 Q150 290 175 330" stroke="#fff6" stroke-width="5" fill="none"/>`,
  // Each strap spans 60 units and starts where the one before it ends: 190 to 250, then 250 to
  // 310. The control point rises 8 units a strap, from y=260 to y=236, so the arches grow slightly
  // taller to the right.
  sandal: (d, fill) => `
    <ellipse cx="300" cy="390" rx="210" ry="38" fill="${fill}" stroke="#0003" stroke-width="4"/>
    ${[190, 250, 310, 370].map((x, i) => `<path d="M${x} 385 Q${x + 30} ${260 - i * 8} ${x + 60} 385" fill="none" stroke="${d.accent}" stroke-width="16" stroke-linecap="round"/>`).join('')}
    <path d="M140 385 Q300 350 460 385" stroke="#0003" stroke-width="3" fill="none"/>`,
  // Each lace is shifted 22 right and 12 down from the last, so the fourth runs from (301, 294) to
  // (331, 282).
  sneaker: (d, fill) => `
    <path d="M110 380 L120 260 Q170 230 220 250 L290 250 Q340 300 430 310 Q500 320 505 380 Z" fill="${fill}" stroke="#0005" stroke-width="5"/>
    <path d="M100 378 L510 378 L505 415 Q300 430 105 415 Z" fill="#BDBDBD" stroke="#0004" stroke-width="4"/>
    <path d="M170 350 Q280 270 380 330" stroke="${d.accent}" stroke-width="16" fill="none" stroke-linecap="round"/>
    ${[0, 1, 2, 3].map((i) => `<line x1="${235 + i * 22}" y1="${258 + i * 12}" x2="${265 + i * 22}" y2="${246 + i * 12}" stroke="#424242" stroke-width="5"/>`).join('')}`,
  // The pattern is laid out in the picture's own coordinates, so the print runs on unbroken from
  // one folded piece to the next. The pieces are painted from the bottom up, each overlapping the
  // one below by 10 units: the middle one ends at y=340 and the lowest starts at 330.
  cloth: (d, fill) => `
    <defs><pattern id="wax" width="60" height="60" patternUnits="userSpaceOnUse">
      <rect width="60" height="60" fill="${fill}"/><circle cx="30" cy="30" r="16" fill="${d.accent}"/>
      <circle cx="30" cy="30" r="7" fill="#FFEB3B"/><circle cx="0" cy="0" r="8" fill="#FFEB3B"/><circle cx="60" cy="60" r="8" fill="#FFEB3B"/>
    </pattern></defs>
    <rect x="130" y="330" width="340" height="110" rx="14" fill="url(#wax)" stroke="#0003" stroke-width="4"/>
    <rect x="150" y="230" width="300" height="110" rx="14" fill="url(#wax)" stroke="#0003" stroke-width="4"/>
    <rect x="170" y="130" width="260" height="110" rx="14" fill="url(#wax)" stroke="#0003" stroke-width="4"/>`,
  hat: (d, fill) => `
    <ellipse cx="300" cy="350" rx="230" ry="70" fill="${fill}" stroke="#0003" stroke-width="4"/>
    <path d="M190 345 Q190 170 300 170 Q410 170 410 345 Z" fill="${fill}" stroke="#0003" stroke-width="4"/>
    <path d="M192 300 Q300 325 408 300 L410 335 Q300 360 190 335 Z" fill="${d.accent}"/>
    ${[0, 1, 2, 3, 4].map((i) => `<path d="M${130 + i * 85} 330 L${150 + i * 80} 400" stroke="#0002" stroke-width="3"/>`).join('')}`,
  // The fringe drops 4 units for every 15 to the right, which keeps it close to the slanted hem
  // between (300, 450) and (370, 470).
  scarf: (d, fill) => `
    <path d="M150 120 Q300 60 450 120 Q420 200 330 210 L370 470 L300 450 L260 220 Q170 200 150 120 Z" fill="${fill}" stroke="#0003" stroke-width="4"/>
    <path d="M175 130 Q300 85 425 130 M330 230 L360 440 M300 240 L320 430" stroke="${d.accent}" stroke-width="10" fill="none"/>
    ${[0, 1, 2, 3, 4].map((i) => `<line x1="${300 + i * 15}" y1="${450 + i * 4}" x2="${296 + i * 15}" y2="${490 + i * 4}" stroke="${fill}" stroke-width="5"/>`).join('')}`,
};

/** @param {Drawing} d @returns {string} */
function svgOf(d) {
  // Two half-tile accent bands cross at 0.55 opacity. Where they overlap the accent covers about
  // 80% (1 - 0.45 × 0.45), and the quarter that neither touches keeps the plain colour, which
  // gives three tones. The id is fixed, so two checked drawings placed inline in one document
  // would clash.
  const defs =
    d.pattern === 'checks'
      ? `<defs><pattern id="checks" width="40" height="40" patternUnits="userSpaceOnUse">
           <rect width="40" height="40" fill="${d.color}"/><rect width="20" height="40" fill="${d.accent}" opacity="0.55"/>
           <rect width="40" height="20" fill="${d.accent}" opacity="0.55"/></pattern></defs>`
      : '';
  const fill = d.pattern === 'checks' ? 'url(#checks)' : d.color;
  // Later elements cover earlier ones, so the background and the pale disc must come before the
  // shape. Only the caption is escaped; colours go into the attributes as they stand and must be
  // valid there.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">
    ${defs}
    <rect width="${SIZE}" height="${SIZE}" fill="${d.background}"/>
    <circle cx="300" cy="270" r="235" fill="#fff" opacity="0.55"/>
    ${SHAPES[d.shape](d, fill)}
    <text x="300" y="555" text-anchor="middle" font-family="DejaVu Sans, Liberation Sans, sans-serif" font-weight="bold"
      font-size="40" fill="#37474F">${escapeXml(d.caption)}</text>
  </svg>`;
}

async function main() {
  const only = process.argv.slice(2);
  // An id counts as unknown also when the product exists but has no drawing. With no arguments the
  // list is empty and the check passes.
  const unknown = only.filter((id) => !PRODUCTS.some((p) => p.id === id && p.drawing));
  if (unknown.length) throw new Error(`No drawing for ${unknown.join(', ')}.`);
  // Loaded only here, so that requiring this module for svgOf, or stopping at a wrong id, does not
  // need the browser library.
  const { chromium } = require('playwright-core');
  fs.mkdirSync(PICTURE_DIR, { recursive: true });
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    // One page serves all the pictures in turn. A scale factor of 1 makes each CSS pixel one image
    // pixel; 2 would give 1200×1200 files.
    const page = await browser.newPage({
      viewport: { width: SIZE, height: SIZE },
      deviceScaleFactor: 1,
    });
    for (const p of PRODUCTS) {
      if (!p.drawing || (only.length && !only.includes(p.id))) continue;
      // Without the zero margin the browser's default body margin would shift the drawing, and the
      // clip below would cut off its right and bottom edges.
      await page.setContent(
        `<!doctype html><html><body style="margin:0">${svgOf(p.drawing)}</body></html>`,
      );
      const file = path.join(PICTURE_DIR, `${p.id}.png`);
      await page.screenshot({ path: file, clip: { x: 0, y: 0, width: SIZE, height: SIZE } });
      console.log(
        `${path.relative(process.cwd(), file)}  ${Math.round(fs.statSync(file).size / 1024)} KB`,
      );
    }
  } finally {
    // Runs after a failed picture too, so that no Chromium process is left behind. Pictures saved
    // before the failure stay on disk.
    await browser.close();
  }
}

if (require.main === module) {
  main().catch((err) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
}

module.exports = { svgOf };
