/*
 * Pins which picked files a homework form accepts, with which refusal text, and which icon an
 * extension gets. Files are made with a pretended size and go straight into the check; only the
 * cancel case goes through the chooser, which is mocked.
 */
import { describe, expect, it, vi } from 'vitest';
import { FilePicker } from '../../toolkit/platform/FilePicker.ts';
import { initImageIcon } from './HomeworkFileIcon.ts';
import { checkHomeworkFile, pickHomeworkFile } from './HomeworkFilePicker.ts';

/** A file of `size` bytes without building its bytes. */
function fileOf(name: string, size = 100): File {
  const file = new File(['x'], name);
  // An own property hides the `size` getter of the prototype, so 20,000,000 bytes can be claimed
  // by a file holding one.
  Object.defineProperty(file, 'size', { value: size });
  return file;
}

// The extension is what follows the last dot, so "报告.final.docx" gives "docx". "README" has no
// dot: `lastIndexOf` gives -1, the slice starts at 0, and the whole name is tested as an
// extension.
describe('checkHomeworkFile', () => {
  it.each([
    ['10,485,760 bytes', fileOf('a.pdf', 10_485_760), { ext: 'pdf' }],
    ['one byte more', fileOf('a.pdf', 10_485_761), { refused: '文件大小不能大于10MB' }],
    ['a picture in capitals', fileOf('IMG_0001.JPG'), { refused: '文件格式不支持' }],
    ['a gif', fileOf('动图.gif'), { ext: 'gif' }],
    ['a document', fileOf('报告.final.docx'), { ext: 'docx' }],
    ['a video', fileOf('录屏.mp4'), { refused: '文件格式不支持' }],
    ['a name without an extension', fileOf('README'), { refused: '文件格式不支持' }],
    ['a file without a name', fileOf(''), null],
  ])('%s', (_case, file, outcome) => {
    const pick = checkHomeworkFile(file);
    if (outcome === null) expect(pick).toBeNull();
    else expect(pick).toMatchObject(outcome);
  });

  it('checks the size before the kind, and gives nothing for a cancel', async () => {
    // This file breaks both rules, so the size message shows which check ran first.
    expect(checkHomeworkFile(fileOf('a.mp4', 20_000_000))).toEqual({ refused: '文件大小不能大于10MB' });
    vi.spyOn(FilePicker, 'pickFile').mockResolvedValue(null);
    await expect(pickHomeworkFile()).resolves.toBeNull();
  });

  it('takes a file of any size when the form asks, and still checks its kind', () => {
    expect(checkHomeworkFile(fileOf('a.png', 20_000_000), { anySize: true })).toMatchObject({ ext: 'png' });
    expect(checkHomeworkFile(fileOf('a.mp4', 20_000_000), { anySize: true })).toEqual({
      refused: '文件格式不支持',
    });
  });
});

describe('initImageIcon', () => {
  // The lookup is by exact text, so "PNG" falls to the generic icon although "png" has its own.
  it.each([
    ['doc', 'icon_homework_doc'],
    ['pptx', 'icon_homework_ppt'],
    ['xls', 'icon_homework_xls'],
    ['pdf', 'icon_homework_pdf'],
    ['jpeg', 'icon_homework_img'],
    ['avi', 'icon_homework_video'],
    ['gif', 'icon_homework_other'],
    ['PNG', 'icon_homework_other'],
    ['txt', 'icon_homework_other'],
    [undefined, 'icon_homework_other'],
  ])('%s shows %s', (ext, icon) => {
    expect(initImageIcon(ext)).toBe(icon);
  });
});
