import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { imageNames, installColorVariables, R } from './R.ts';

const folder = path.join(__dirname, 'images');

describe('R', () => {
  it('has one picture file for every name, and no file without a name', () => {
    const files = readdirSync(folder).map((file) => file.replace(/\.svg$/, ''));
    expect(new Set(files)).toEqual(new Set(imageNames));
    expect(imageNames.length).toBe(108);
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
    expect(R.image).toBe(R.image);
    expect(R.color).toBe(R.color);
  });

  it('names every colour, in table order, with the other names after them', () => {
    expect(Object.entries(R.color)).toEqual([
      ['blue', '#00a5ff'],
      ['black_333', '#333333'],
      ['grey_DAD6D6', '#dad6d6'],
      ['grey_666', '#666666'],
      ['grey_999', '#999999'],
      ['grey_DEDEDE', '#dedede'],
      ['grey_F2F2F2', '#f2f2f2'],
      ['grey_ACACAC', '#acacac'],
      ['grey_F8F8F8', '#f8f8f8'],
      ['blue_D5E2F7', '#d5e2f7'],
      ['primary', '#00a5ff'],
      ['textDark', '#333333'],
      ['borderLight', '#dad6d6'],
      ['textMedium', '#666666'],
      ['textLight', '#999999'],
      ['divider', '#dedede'],
      ['fill', '#f2f2f2'],
      ['hint', '#acacac'],
      ['background', '#f8f8f8'],
      ['primaryLight', '#d5e2f7'],
    ]);
  });

  it('holds the face-enrolment text', () => {
    expect(R.string.faceEnrollText).toBe(
      '为了保证学习过程中学员的学习信息真实有效，人脸打卡需要先录入学员的人脸信息，后续打卡自动校验人脸信息。',
    );
  });

  it('publishes the colours as CSS custom properties', () => {
    const root = document.createElement('div');
    installColorVariables(root);
    expect(root.style.getPropertyValue('--color-grey_DEDEDE')).toBe('#dedede');
  });
});
