// Draws the bitmap copies of the course trees' row icons and add button (src/core/res/bitmaps/, see
// src/core/res/Bitmaps.ts) from their SVG pictures, at three device pixels per CSS pixel of the size they
// are shown at. Run it again after changing one of these pictures: node scripts/rasterize-icons.mjs
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { CHROMIUM_FLAGS, findChromium } from './chromium-path.mjs';

const SCALE = 3;
const TYPE_ICON = [15, 15];
/** Each picture and the CSS size it is shown at (the views' style sheets say the same). */
const ICONS = {
  icon_assest_word: TYPE_ICON,
  icon_assest_ppt: TYPE_ICON,
  icon_assest_xls: TYPE_ICON,
  icon_assest_pdf: TYPE_ICON,
  icon_assest_img: TYPE_ICON,
  icon_assest_video: TYPE_ICON,
  icon_active_sign: TYPE_ICON,
  icon_active_work: TYPE_ICON,
  icon_active_talk: TYPE_ICON,
  icon_active_default_2: TYPE_ICON,
  icon_active_ing2: [11, 11],
  icon_active_begin: [11, 11],
  icon_active_end: [11, 11],
  icon_active_setting: [12, 7],
  icon_tool: [46, 38],
};

const res = path.resolve(import.meta.dirname, '../src/core/res');
const browser = await chromium.launch({
  executablePath: findChromium().path ?? undefined,
  args: CHROMIUM_FLAGS,
});
try {
  const page = await browser.newPage({ deviceScaleFactor: SCALE });
  for (const [name, [width, height]] of Object.entries(ICONS)) {
    const svg = fs.readFileSync(path.join(res, 'images', `${name}.svg`), 'utf8');
    const source = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
    await page.setContent(
      `<body style="margin:0;background:transparent"><img src="${source}" width="${width}" height="${height}" style="display:block"></body>`,
    );
    await page.locator('img').evaluate((img) => img.decode());
    await page
      .locator('img')
      .screenshot({ path: path.join(res, 'bitmaps', `${name}.png`), omitBackground: true });
  }
} finally {
  await browser.close();
}
