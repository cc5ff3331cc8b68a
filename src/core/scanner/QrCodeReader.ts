import {
  BarcodeDetector,
  prepareZXingModule,
  purgeZXingModule,
  setZXingModuleOverrides,
} from 'barcode-detector/ponyfill';
// The decoder's wasm ships with this chunk; without this it would be fetched from a CDN.
import readerWasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';

/** How often a camera frame is decoded: a few frames a second is enough and keeps the phone cool. */
export const DECODE_PERIOD_MS = 250;

/** A running camera scanner; `stop` ends the decoding and turns the camera off. */
export interface CameraScanner {
  stop(): void;
}

// One object for every call: the decoder keeps the module it loaded only for overrides equal to the last.
const DECODER_OVERRIDES = {
  locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? readerWasmUrl : prefix + path),
};

/**
 * Points the decoder at its bundled wasm and starts loading it; a second call reuses the first load. A
 * load that failed is forgotten, so the next call or scan loads it afresh (from our own files still).
 */
export function prepareDecoder(): void {
  prepareZXingModule({ overrides: DECODER_OVERRIDES, fireImmediately: true }).catch((error: unknown) => {
    console.warn('QR decoder: its wasm did not load', error);
    purgeZXingModule();
    setZXingModuleOverrides(DECODER_OVERRIDES);
  });
}

/** What a camera scanner tells its page. */
export interface ScanListener {
  /** A code read from a frame. */
  onScan(text: string): void;
  /** The camera's first frame has been decoded, with or without a code in it; called once. */
  onFirstFrame?(): void;
}

/**
 * Shows the back camera in `video` and decodes its first frame as soon as the camera gives it, then a
 * frame every `periodMs`, telling `listener` of each code read. Rejects when there is no camera or its
 * use is refused; the decoder's own failures only skip frames.
 */
export async function openCameraScanner(
  video: HTMLVideoElement,
  listener: ScanListener,
  periodMs: number = DECODE_PERIOD_MS,
): Promise<CameraScanner> {
  prepareDecoder();
  const media = globalThis.navigator?.mediaDevices;
  if (!media?.getUserMedia) throw new DOMException('no camera in this WebView', 'NotFoundError');
  // "ideal": a phone takes its back camera, a device with one camera only still scans.
  const stream = await media.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false });
  video.muted = true;
  video.playsInline = true;
  video.srcObject = stream;
  void video.play().catch(() => {
    // autoplay of a muted stream is allowed; a refusal leaves the picture still and decoding tries on
  });
  const detector = new BarcodeDetector();
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let warned = false;
  let decoding = false;
  let firstFrame = true;
  const look = async () => {
    clearTimeout(timer);
    // A look already decoding schedules the next one itself.
    if (stopped || decoding) return;
    if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) {
      decoding = true;
      try {
        const codes = await detector.detect(video);
        if (!stopped && codes.length > 0) listener.onScan(codes[0].rawValue);
      } catch (error) {
        if (!warned) console.warn('QR decoder: a frame could not be decoded', error);
        warned = true;
      }
      decoding = false;
      if (firstFrame && !stopped) {
        firstFrame = false;
        listener.onFirstFrame?.();
      }
    }
    if (!stopped) timer = setTimeout(() => void look(), periodMs);
  };
  // The first frame is decoded the moment it comes, not at the next look.
  video.addEventListener('loadeddata', () => void look(), { once: true });
  timer = setTimeout(() => void look(), 0);
  return {
    stop() {
      stopped = true;
      clearTimeout(timer);
      for (const track of stream.getTracks()) track.stop();
      video.srcObject = null;
    },
  };
}
