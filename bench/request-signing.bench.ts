// @vitest-environment node
import { bench, describe } from 'vitest';
import { formFields, toFormData } from '../src/core/request/FormEncoding.ts';
import type { RequestParams } from '../src/core/request/RequestParams.ts';
import { encryption } from '../src/core/request/RequestSignature.ts';

/**
 * Both benches that sign pass this same 32-character key, so their figures can be compared.
 */
const APP_KEY = '0123456789abcdef0123456789abcdef';

/** A request of 20 parameters as the pages send them: ids, texts, zeros, and a list of attachment maps. */
function sampleParams(): RequestParams {
  const params: RequestParams = {
    uid: '10245',
    jid: '88',
    planId: '3071',
    cid: '5120',
    work_id: 9981,
    scontent: '第一题的答案写在这里，附件见下方。',
    status: 0,
    is_repeat: 1,
    score: '0',
    review: '',
    classifyId: -1,
    category: 0,
    isOver: false,
    title: 'Homework 3: sorting',
    resId: '700',
    arrange: 2,
    work_stime: 0,
    work_etime: 1735689600,
    user_agent: null,
    sattachment: [1, 2, 3].map((n) => ({
      uploadfile: `https://storage.example/files/2024-05-0${n}/answer-${n}.png`,
      ext: 'png',
      original_file: `answer-${n}.png`,
      product_type: 3,
      storage_type: 'bos',
      object: `files/2024-05-0${n}/answer-${n}.png`,
      bucket: 'tavro',
      baidu_cloud_id: '',
      file_size: 204800 * n,
    })),
  };
  return params;
}

describe('request signing and form encoding (20 parameters, a list of 3 maps)', () => {
  // Built once, outside the timed callbacks, so making the parameters is in no figure.
  const template = sampleParams();

  bench('sign + form fields + FormData', () => {
    // A fresh top-level copy each time, so nothing signing sets on the object carries over to the
    // next iteration; the copy is shallow, so all iterations share the attachment list. The result
    // of encryption is not used: toFormData sees only what is on params.
    const params = { ...template };
    encryption(params, APP_KEY);
    toFormData(params);
  });

  bench('sign only', () => {
    // The copy is timed here as in the first bench, which leaves toFormData as the difference
    // between the two.
    encryption({ ...template }, APP_KEY);
  });

  bench('form fields only', () => {
    formFields(template);
  });
});
