/*
 * Checks that the inlined pictures match the files of their folder one to one, share no name with
 * `R`, and still decode to the drawing on disk.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { inlinePicture } from './inlinePictures.ts';
import { imageNames } from './R.ts';

const folder = path.join(__dirname, 'inline');
const names = Object.keys(inlinePicture);

describe('inlinePicture', () => {
  it('has one picture file for every name, none of them also in R', () => {
    const files = readdirSync(folder).map((file) => file.replace(/\.svg$/, ''));
    expect(new Set(files)).toEqual(new Set(names));
    // Filtering for shared names, not just counting them, makes a failure show which picture sits
    // in both tables.
    expect(names.filter((name) => (imageNames as readonly string[]).includes(name))).toEqual([]);
  });

  it.each(names)('picture %s is its SVG drawing as a data address', (name) => {
    const body = readFileSync(path.join(folder, `${name}.svg`), 'utf8');
    expect(body.startsWith('<svg xmlns="http://www.w3.org/2000/svg"')).toBe(true);
    const address = inlinePicture[name as keyof typeof inlinePicture];
    expect(address).toMatch(/^data:image\/svg\+xml[,;]/);
    // A data address may carry the SVG as base64 or percent-encoded, depending on how it was
    // bundled; in both forms the content starts after the first comma.
    const drawing = address.startsWith('data:image/svg+xml;base64,')
      ? atob(address.slice(address.indexOf(',') + 1))
      : decodeURIComponent(address.slice(address.indexOf(',') + 1));
    // The bundler may swap quotes and squeeze blanks; the drawing's shapes stay.
    expect(drawing.replace(/['"\s]/g, '')).toBe(body.replace(/['"\s]/g, ''));
  });
});
