/*
 * Checks how BaiduBosUtil cuts and joins addresses: a published address into an attachment record,
 * the plugin's storage address into a published one, and a picked file name into an object key.
 * The first two read the shared Settings object at the moment of the call, so a test sets the
 * values it needs first and a hook puts the saved ones back afterwards. The key depends on a
 * passed date instead, so its cases need no settings.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FileBean } from '../../bean/FileBean.ts';
import { Settings } from '../../Settings.ts';
import { BaiduBosUtil } from './BaiduBosUtil.ts';

/**
 * A copy taken while the module loads, before a test has changed anything. A plain reference would
 * change along with Settings and restore nothing.
 */
const saved = { ...Settings };
/**
 * Writes into the one Settings object, since BaiduBosUtil reads its properties from that same
 * object. Keys left out of `values` keep what they had.
 */
function useSettings(values: Partial<typeof Settings>): void {
  Object.assign(Settings as Record<string, unknown>, values);
}
afterEach(() => useSettings(saved));

const file = (url: string): FileBean => ({
  url,
  ext: 'png',
  original_file: '作业截图.png',
  file_size: 2048,
  source: 'network',
});

describe('BaiduBosUtil.changeFileToBos', () => {
  // In the first row the front address is 25 characters long, so the object starts at index 25,
  // while "uploadfile" starts at the "//" at index 5; both end before the "?". The
  // "/mock/storage/" row has no "//", so its "uploadfile" starts at 0. In the last row the front
  // does not match and the key starts at "files/", index 21.
  it.each([
    // [storage front address, file address, uploadfile, object]
    [
      'http://cdn.tavro.example/',
      'http://cdn.tavro.example/files/20240307/bos_1.png?authorization=abc',
      '//cdn.tavro.example/files/20240307/bos_1.png',
      'files/20240307/bos_1.png',
    ],
    [
      'https://media.school.example.org/storage/',
      'https://media.school.example.org/storage/files/20240307/a.pdf',
      '//media.school.example.org/storage/files/20240307/a.pdf',
      'files/20240307/a.pdf',
    ],
    [
      '/mock/storage/',
      '/mock/storage/files/20240307/a.png?x=1',
      '/mock/storage/files/20240307/a.png',
      'files/20240307/a.png',
    ],
    // Published below another address: the key is taken from its storage folder.
    [
      'http://cdn.tavro.example/',
      'http://old.example/x/files/2023/a.png?q',
      '//old.example/x/files/2023/a.png',
      'files/2023/a.png',
    ],
  ])('with the front %s cuts %s', (front, url, uploadfile, object) => {
    useSettings({ storageFrontUrl: front });
    const record = BaiduBosUtil.changeFileToBos(file(url));
    expect(record.uploadfile).toBe(uploadfile);
    expect(record.object).toBe(object);
  });

  it('carries the fixed entries and the file fields in order, whatever the file', () => {
    useSettings({ storageFrontUrl: 'http://cdn.tavro.example/', bosBucket: 'tavro' });
    const record = BaiduBosUtil.changeFileToBos({
      url: 'http://cdn.tavro.example/files/1/a',
      source: 'network',
    });
    // Compared as entries because that pins the order of the keys and shows `ext`, `original_file`
    // and `file_size` as present with undefined; toEqual on the record itself would accept them
    // missing.
    expect(Object.entries(record)).toEqual([
      ['uploadfile', '//cdn.tavro.example/files/1/a'],
      ['ext', undefined],
      ['original_file', undefined],
      ['product_type', 3],
      ['storage_type', 'bos'],
      ['object', 'files/1/a'],
      ['bucket', 'tavro'],
      ['baidu_cloud_id', ''],
      ['file_size', undefined],
    ]);
    expect(BaiduBosUtil.changeFileToBos(file('http://cdn.tavro.example/files/2/b.png'))).toMatchObject({
      ext: 'png',
      original_file: '作业截图.png',
      file_size: 2048,
    });
  });
});

describe('BaiduBosUtil.toStorageFrontUrl', () => {
  // The front address "/mock/storage/" set below, followed by the key with its query untouched.
  const published = '/mock/storage/files/20240307/a.png?auth=1';
  // With the endpoint "bj.bcebos.example", the host "BJ.bcebos.example:443" matches after its port
  // is dropped and its case lowered; cutting "/v1/tavro/" from the path leaves the key. With a
  // gateway path the prefix is "/bos/v1/tavro/", so "/bos2/v1/tavro/" does not match, and the form
  // with the bucket in the host name is not accepted at all. An empty endpoint matches nothing.
  it.each([
    // [endpoint setting, plugin's address, published address]
    ['http://bj.bcebos.example', 'http://bj.bcebos.example/v1/tavro/files/20240307/a.png?auth=1', published],
    ['http://bj.bcebos.example', 'https://bj.bcebos.example/v1/tavro/files/20240307/a.png?auth=1', published],
    ['http://bj.bcebos.example/', 'http://bj.bcebos.example/v1/tavro/files/20240307/a.png?auth=1', published],
    ['bj.bcebos.example', 'https://BJ.bcebos.example:443/v1/tavro/files/20240307/a.png?auth=1', published],
    ['http://bj.bcebos.example', 'https://tavro.bj.bcebos.example/files/20240307/a.png?auth=1', published],
    ['bj.bcebos.example', 'bj.bcebos.example/v1/tavro/files/20240307/a.png?auth=1', published],
    [
      'http://bj.bcebos.example',
      'https://tavro.bj.bcebos.example/files/作业 1.png',
      '/mock/storage/files/作业 1.png',
    ],
    // A gateway below a path, the setting with or without a scheme and a trailing "/".
    [
      'https://gw.example.com/bos',
      'https://gw.example.com/bos/v1/tavro/files/20240307/a.png?auth=1',
      published,
    ],
    [
      'https://gw.example.com/bos/',
      'http://gw.example.com/bos/v1/tavro/files/20240307/a.png?auth=1',
      published,
    ],
    ['gw.example.com/bos', 'gw.example.com/bos/v1/tavro/files/20240307/a.png?auth=1', published],
    [
      'gw.example.com/bos/',
      'https://GW.example.com:8443/bos/v1/tavro/files/20240307/a.png?auth=1',
      published,
    ],
    [
      'http://gw.example.com/a/b',
      'http://gw.example.com/a/b/v1/tavro/files/20240307/a.png?auth=1',
      published,
    ],
    [
      'https://gw.example.com/bos',
      'https://gw.example.com/v1/tavro/files/a.png',
      'https://gw.example.com/v1/tavro/files/a.png',
    ],
    [
      'https://gw.example.com/bos',
      'https://gw.example.com/bos2/v1/tavro/files/a.png',
      'https://gw.example.com/bos2/v1/tavro/files/a.png',
    ],
    [
      'https://gw.example.com/bos',
      'https://tavro.gw.example.com/bos/files/a.png',
      'https://tavro.gw.example.com/bos/files/a.png',
    ],
    // Elsewhere: left as it is.
    [
      'http://bj.bcebos.example',
      'http://elsewhere.example/v1/tavro/files/a.png',
      'http://elsewhere.example/v1/tavro/files/a.png',
    ],
    [
      'http://bj.bcebos.example',
      'http://bj.bcebos.example/v1/other/files/a.png',
      'http://bj.bcebos.example/v1/other/files/a.png',
    ],
    [
      'http://bj.bcebos.example',
      'https://other.bj.bcebos.example/files/a.png',
      'https://other.bj.bcebos.example/files/a.png',
    ],
    [
      'http://bj.bcebos.example',
      'https://evil.example/?next=http://bj.bcebos.example/v1/tavro/a',
      'https://evil.example/?next=http://bj.bcebos.example/v1/tavro/a',
    ],
    ['', 'http://bj.bcebos.example/v1/tavro/files/a.png', 'http://bj.bcebos.example/v1/tavro/files/a.png'],
  ])('with the endpoint %o rewrites %s to %s', (endpoint, url, expected) => {
    // The bucket must be set as well: an empty one makes the lookup give up and return the address
    // unchanged.
    useSettings({ bosEndpoint: endpoint, bosBucket: 'tavro', storageFrontUrl: '/mock/storage/' });
    expect(BaiduBosUtil.toStorageFrontUrl(url)).toBe(expected);
  });
});

describe('BaiduBosUtil.objectKey', () => {
  // Months count from 0, so 2 is March. The date is built and formatted in local time, so 23:30
  // stays on the 7th in whatever zone the test runs.
  const day = new Date(2024, 2, 7, 23, 30);
  // The name is cut after its last slash or backslash first, then control characters become "_"
  // and runs of dots become one dot. So ".." shrinks to "." and, like an empty name, falls back to
  // "file".
  it.each([
    ['answer.pdf', 'files/20240307/answer.pdf'],
    ['bos_1709802330000u42.png', 'files/20240307/bos_1709802330000u42.png'],
    ['../../etc/passwd', 'files/20240307/passwd'],
    ['C:\\Users\\me\\作业.docx', 'files/20240307/作业.docx'],
    ['..', 'files/20240307/file'],
    ['a..b.png', 'files/20240307/a.b.png'],
    ['line\nbreak.txt', 'files/20240307/line_break.txt'],
    ['', 'files/20240307/file'],
  ])('names %o as %o', (name, key) => {
    expect(BaiduBosUtil.objectKey(name, day)).toBe(key);
  });
});
