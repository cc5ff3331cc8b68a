/** The user agent of an Android WebView, so the module takes the phone's road. */
export const PHONE_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 12; Pixel 6 Build/SQ3A.220705.004; wv) AppleWebKit/537.36 ' +
  '(KHTML, like Gecko) Version/4.0 Chrome/120.0.0.0 Mobile Safari/537.36';

/** Browser context options of the phone the browser tests and benchmarks run on (the design size). */
export const PHONE = {
  viewport: { width: 375, height: 667 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  userAgent: PHONE_USER_AGENT,
  locale: 'zh-CN',
};
