/*
 * Holds the resource tables against the source tree: picture names against the files in the images
 * folder, and colour names against the code and style sheets that use them. The remaining tests
 * cover the tables' identity between reads, the fixed text and the publishing of colours as CSS
 * properties.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { imageNames, installColorVariables, R } from './R.ts';

const folder = path.join(__dirname, 'images');
const sources = path.join(__dirname, '..', '..');

/** The colours the module's code (`R.color.x`) and style sheets (`var(--color-x)`, no fallback) name. */
function namedColours(): string[] {
  const names = new Set<string>();
  for (const file of readdirSync(sources, { recursive: true, encoding: 'utf8' })) {
    // The table's own file names its colours in its comments.
    if (file === path.join('core', 'res', 'R.ts')) continue;
    // Tests are left out, so a colour named only in a test does not count as used.
    if (/\.test\.tsx?$/.test(file) || !/\.(tsx?|css)$/.test(file)) continue;
    const text = readFileSync(path.join(sources, file), 'utf8');
    for (const [, name] of text.matchAll(/\bR\.color\.(\w+)/g)) names.add(name);
    for (const [, name] of text.matchAll(/var\(--color-(\w+)\)/g)) names.add(name);
  }
  return [...names];
}

describe('R', () => {
  it('has one picture file for every name, and no file without a name', () => {
    const files = readdirSync(folder).map((file) => file.replace(/\.svg$/, ''));
    expect(new Set(files)).toEqual(new Set(imageNames));
    // The sets compared above hide repeats, so a name listed twice shows only in the length.
    expect(new Set(imageNames).size, 'a name listed twice').toBe(imageNames.length);
  });

  it.each(imageNames)('picture %s is a small SVG drawing', (name) => {
    const body = readFileSync(path.join(folder, `${name}.svg`), 'utf8');
    expect(body.startsWith('<svg xmlns="http://www.w3.org/2000/svg"')).toBe(true);
    expect(body).toMatch(/viewBox="0 0 [\d.]+ [\d.]+"/);
    expect(body.length).toBeLessThan(4000);
    // The build emits each picture as its own file; the test runner inlines it as data.
    expect(R.image[name]).toMatch(new RegExp(`${name}\\.svg$|^data:image/svg\\+xml`));
  });

  it('keeps the same tables across reads', () => {
    // `R.image` is a getter that builds its table on the first read; `toBe` would fail if a later
    // read built another.
    expect(R.image).toBe(R.image);
    expect(R.color).toBe(R.color);
  });

  it('has a colour for every name, and a name for every colour a page or style sheet asks for', () => {
    for (const [name, value] of Object.entries(R.color)) expect(value, name).toMatch(/^#[0-9a-f]{6}$/);
    // Lists the names that have no colour, so a failure prints the misspelt ones themselves.
    expect(namedColours().filter((name) => !(name in R.color))).toEqual([]);
  });

  it('holds the face-enrolment text', () => {
    expect(R.string.faceEnrollText).toBe(
      '为了保证学习过程中学员的学习信息真实有效，人脸打卡需要先录入学员的人脸信息，后续打卡自动校验人脸信息。',
    );
  });

  it('publishes the colours as CSS custom properties', () => {
    const root = document.createElement('div');
    installColorVariables(root);
    // Custom property names are case-sensitive, so the name keeps its capitals while the value is
    // lower case.
    expect(root.style.getPropertyValue('--color-grey_DEDEDE')).toBe('#dedede');
  });
});
