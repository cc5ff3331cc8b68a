import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
// The decoder's wasm ships with this chunk; without this it would be fetched from a CDN.
import readerWasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';

/** How often a camera frame is decoded: a few frames a second is enough and keeps the phone cool. */
export const DECODE_PERIOD_MS = 250;

/** A running camera scanner; `stop` ends the decoding and turns the camera off. */
export interface CameraScanner {
  stop(): void;
}

/** Points the decoder at its bundled wasm and starts loading it; harmless to call again. */
export function prepareDecoder(): void {
  void prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? readerWasmUrl : prefix + path),
    },
    fireImmediately: true,
  }).catch((error: unknown) => console.warn('QR decoder: its wasm did not load', error));
}

/**
 * Shows the back camera in `video` and decodes a frame every `periodMs`, handing each code read to
 * `onScan`. Rejects when there is no camera or its use is refused; the decoder's own failures only skip
 * frames.
 */
export async function openCameraScanner(
  video: HTMLVideoElement,
  onScan: (text: string) => void,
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
  const look = async () => {
    if (stopped) return;
    if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) {
      try {
        const codes = await detector.detect(video);
        if (!stopped && codes.length > 0) onScan(codes[0].rawValue);
      } catch (error) {
        if (!warned) console.warn('QR decoder: a frame could not be decoded', error);
        warned = true;
      }
    }
    if (!stopped) timer = setTimeout(() => void look(), periodMs);
  };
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
