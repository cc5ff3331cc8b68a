/*
 * Runs choosePhoto on files of chosen names and sizes and compares the whole returned choice. A
 * stub address maker gives a fixed or counted address, so results compare by value and a refusal
 * can be shown to have made none.
 */
import { describe, expect, it } from 'vitest';
import { choosePhoto, PHOTO_MAX_BYTES } from './ApplyPhoto.ts';

function file(name: string, size: number): File {
  const picked = new File([], name, { type: 'image/png' });
  // A File without content has size 0; an own property shadows that, so the 10 MB limit is tested
  // without 10 MB of data.
  Object.defineProperty(picked, 'size', { value: size });
  return picked;
}

const localUrl = () => 'blob:local/1';

describe('choosePhoto', () => {
  it.each([
    { name: 'me.png', size: PHOTO_MAX_BYTES, ext: 'png' },
    { name: 'my.photo.jpeg', size: 1, ext: 'jpeg' },
    { name: 'a.gif', size: 10, ext: 'gif' },
  ])('takes $name of $size bytes as a local photo', ({ name, size, ext }) => {
    expect(choosePhoto(file(name, size), localUrl)).toEqual({
      photo: { ext, url: 'blob:local/1', file_size: size, original_file: name, source: 'local' },
    });
  });

  it.each([
    { name: 'me.png', size: PHOTO_MAX_BYTES + 1, message: '文件大小不能大于10MB' },
    { name: 'me.JPG', size: 10, message: '文件格式不支持' },
    { name: 'me.webp', size: 10, message: '文件格式不支持' },
    { name: 'png', size: 10, message: '文件格式不支持' },
    { name: '', size: 10, message: undefined },
  ])('refuses $name of $size bytes with $message', ({ name, size, message }) => {
    let made = 0;
    // toEqual counts an undefined message as absent, which fits the empty name: it is refused
    // without one.
    expect(choosePhoto(file(name, size), () => `blob:${++made}`)).toEqual({ photo: null, message });
    expect(made).toBe(0);
  });
});
