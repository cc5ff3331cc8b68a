/*
 * Starts from the PNG files on disk and checks that each belongs to a picture of `R.image` and is
 * what `bitmapOf` returns for that picture's address.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { imageNames, R } from './R.ts';
import { bitmapOf } from './Bitmaps.ts';

const folder = path.join(__dirname, 'bitmaps');
const names = readdirSync(folder).map((file) => file.replace(/\.png$/, ''));

describe('bitmap copies', () => {
  it.each(names)('%s is a PNG copy of a picture of the table, given for its address', (name) => {
    expect(imageNames).toContain(name);
    const head = readFileSync(path.join(folder, `${name}.png`)).subarray(0, 8);
    // These eight bytes open every PNG file, so a renamed file of another format fails here.
    expect([...head]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const copy = bitmapOf(R.image[name as (typeof imageNames)[number]]);
    expect(copy).toMatch(new RegExp(`${name}\\.png$|^data:image/png`));
  });

  // Covers both a known picture without a bitmap and an address outside the table.
  it('gives a picture without a copy as it is', () => {
    expect(bitmapOf(R.image.no_data)).toBe(R.image.no_data);
    expect(bitmapOf('https://example.com/avatar.png')).toBe('https://example.com/avatar.png');
  });
});
