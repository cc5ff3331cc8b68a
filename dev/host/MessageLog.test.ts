/*
 * Checks that face pictures are cut down to their length, first in the pure function and then in
 * the rows built from it.
 */
import { describe, expect, it } from 'vitest';
import { MessageLog, withoutPictures } from './MessageLog.ts';

const PICTURE = 'iVBORw0KGgoAAAANSUhEUgAAAIAAAACACAIAAAB';

describe('the message log', () => {
  // The picture comes either as a field of an object or as the bare argument; other methods pass
  // through unchanged.
  it.each([
    ['userFaceResult', { imgBase64: PICTURE }, { imgBase64: `<picture, ${PICTURE.length} characters>` }],
    ['discernFace', PICTURE, `<picture, ${PICTURE.length} characters>`],
    ['registerFace', PICTURE, `<picture, ${PICTURE.length} characters>`],
    ['userEvent', { event: 'x' }, { event: 'x' }],
  ])('shows %s without the face picture', (method, args, shown) => {
    expect(withoutPictures(method, args)).toEqual(shown);
  });

  it('never puts the picture into the page', () => {
    const list = document.createElement('ol');
    const log = new MessageLog(list, document.createElement('span'));
    log.add({
      direction: 'fromModule',
      message: { channel: 'apicloud_flutter', method: 'userFaceResult', args: { imgBase64: PICTURE } },
    });
    log.add({
      direction: 'toModule',
      message: { channel: 'baiduface', method: 'discernFace', args: PICTURE },
    });
    // textContent also covers the collapsed details, so both the short and the full form of the
    // payload are checked.
    expect(list.textContent).not.toContain(PICTURE);
    expect(list.textContent).toContain(`${PICTURE.length} characters`);
  });
});
