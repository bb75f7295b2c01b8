#!/usr/bin/env node
// Draws the feed's menu icons and placeholder pictures: `node src/assets/images/moments/draw.mjs`.
// Each picture is an SVG rendered at 3x by the system chromium and saved as a PNG beside this file.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * Taken from the module's own URL, so the pictures land beside the script whatever directory it is
 * run from.
 */
const OUT = path.dirname(fileURLToPath(import.meta.url));
const GREY = '#999999';
const YELLOW = '#FED63F';
/**
 * Sets the report icon apart from the grey menu icons.
 */
const RED = '#FF5555';

/**
 * Wraps a drawing in a 40 by 40 SVG and returns w and h with it, because the render loop sizes the
 * viewport from them. They must match the svg's own width and height.
 */
const icon = (body) => ({ w: 40, h: 40, svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40" width="40" height="40">${body}</svg>` });

// A grey page with a face-like mark, for the empty states.
const empty = (mark) => ({
  w: 160,
  h: 120,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 120" width="160" height="120">
    <ellipse cx="80" cy="108" rx="56" ry="7" fill="#F2F2F2"/>
    <rect x="44" y="14" width="72" height="86" rx="8" fill="#F7F7F7" stroke="#E3E3E3" stroke-width="2"/>
    <rect x="56" y="30" width="48" height="6" rx="3" fill="#E3E3E3"/>
    <rect x="56" y="44" width="36" height="6" rx="3" fill="#E3E3E3"/>
    ${mark}
  </svg>`,
});

/**
 * Each key is the output file name, so renaming one writes a new file and leaves the old one in
 * place.
 */
const PICTURES = {
  'icon_del.png': icon(`<g fill="none" stroke="${GREY}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">
    <path d="M12 14h16M17 14v-3h6v3M14 14l1.2 15a2 2 0 0 0 2 1.8h5.6a2 2 0 0 0 2-1.8L26 14M18.5 18.5v8M21.5 18.5v8"/></g>`),
  'icon_not_interesting.png': icon(`<g fill="none" stroke="${GREY}" stroke-width="2" stroke-linecap="round">
    <circle cx="20" cy="20" r="9"/><path d="M13.6 13.6l12.8 12.8"/></g>`),
  'icon_report.png': icon(`<g fill="none" stroke="${RED}" stroke-width="2" stroke-linejoin="round" stroke-linecap="round">
    <path d="M20 10l10 18H10z"/><path d="M20 17v5"/><circle cx="20" cy="25" r="0.6" fill="${RED}"/></g>`),
  'icon_reply.png': icon(`<g fill="none" stroke="${GREY}" stroke-width="2" stroke-linejoin="round" stroke-linecap="round">
    <path d="M11 13a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2h-8l-5 4v-4h-1a2 2 0 0 1-2-2z"/></g>`),
  'no_sns.png': empty(`<circle cx="112" cy="78" r="16" fill="${YELLOW}"/><path d="M105 78h14M112 71v14" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`),
  'no_detail.png': empty(`<circle cx="112" cy="78" r="16" fill="#DDDDDD"/><path d="M106 72l12 12M118 72l-12 12" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`),
  'no_comment.png': empty(`<path d="M98 68a4 4 0 0 1 4-4h22a4 4 0 0 1 4 4v14a4 4 0 0 1-4 4h-12l-8 6v-6h-2a4 4 0 0 1-4-4z" fill="${YELLOW}"/>`),
};

/**
 * CHROMIUM_PATH overrides the default path when it is set. The no-sandbox flag lets Chromium start
 * as root, as is common in containers.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--no-sandbox'] });
// The finally block closes the browser even if a picture fails, so no Chromium process is left
// behind; files already written stay.
try {
  // The scale factor turns CSS pixels into three image pixels each: a 40 by 40 icon is saved as
  // 120 by 120, and an empty-state picture as 480 by 360.
  const page = await browser.newPage({ deviceScaleFactor: 3 });
  // One page is reused, so each picture must be awaited and saved before the next replaces the
  // content.
  for (const [name, { w, h, svg }] of Object.entries(PICTURES)) {
    await page.setViewportSize({ width: w, height: h });
    // The zero margin removes the browser's default body spacing, which would push the svg partly
    // out of a viewport of exactly its size.
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    // Captures just the svg element. Leaving out the browser's white background keeps the PNG
    // transparent around the drawing; an existing file of that name is overwritten.
    await page.locator('svg').screenshot({ path: path.join(OUT, name), omitBackground: true });
    console.log('drew', name);
  }
} finally {
  await browser.close();
}
