import { Toast } from 'antd-mobile';
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { useDocumentTitle } from '../toolkit/navigator/documentTitle.ts';
import { useNavigator, useRoute } from '../toolkit/navigator/hooks.ts';
import { Button } from '../widgets/Button.tsx';
import { type CameraScanner, openCameraScanner } from '../core/scanner/QrCodeReader.ts';
import styles from './QrScanPage.module.css';
import { QrScanSession, scanAreaSize } from './QrScanSession.ts';

/** Shown when the camera is refused or missing; the page stays open. */
export const CAMERA_REFUSED = '请到系统设置中打开相机权限.';

function useScanAreaSize(): number {
  const measure = () => scanAreaSize(window.innerWidth, window.innerHeight);
  const [size, setSize] = useState(measure);
  useEffect(() => {
    const update = () => setSize(measure());
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  });
  return size;
}

/**
 * The camera scanner: the back camera under a dimmed overlay with a square cut-out. Once the camera's
 * first frame is read, and then every 2 seconds, it looks whether it holds a scan and closes, giving back
 * the latest text read; its close button and the back action close it with nothing. Camera and timer stop
 * however it closes.
 */
export function QrScanPage() {
  const navigator = useNavigator();
  const route = useRoute();
  useDocumentTitle('扫一扫');
  const video = useRef<HTMLVideoElement>(null);
  const size = useScanAreaSize();

  useEffect(() => {
    const session = new QrScanSession((text) => navigator.closeRoute(route, text));
    let scanner: CameraScanner | null = null;
    let stopped = false;
    const stop = () => {
      stopped = true;
      session.dispose();
      scanner?.stop();
      scanner = null;
    };
    // The page stays mounted while it slides away; nothing should run that long.
    void route.popped.then(stop);
    const element = video.current;
    if (element) {
      openCameraScanner(element, {
        onScan: (text) => session.onScan(text),
        onFirstFrame: () => session.onFirstFrame(),
      }).then(
        (opened) => {
          if (stopped) opened.stop();
          else scanner = opened;
        },
        (error: unknown) => {
          console.warn('QR scanner: no camera', error);
          if (!stopped) Toast.show(CAMERA_REFUSED);
        },
      );
    }
    return stop;
  }, [navigator, route]);

  return (
    <div className={styles.page} style={{ '--scan-size': `${size}px` } as CSSProperties}>
      <video ref={video} className={styles.camera} muted playsInline aria-hidden="true" />
      <div className={styles.overlay} aria-hidden="true">
        <div className={styles.cutout} data-size={size}>
          <span className={`${styles.corner} ${styles.topLeft}`} />
          <span className={`${styles.corner} ${styles.topRight}`} />
          <span className={`${styles.corner} ${styles.bottomLeft}`} />
          <span className={`${styles.corner} ${styles.bottomRight}`} />
        </div>
      </div>
      <h1 className={styles.hiddenTitle}>扫一扫</h1>
      <Button className={styles.close} aria-label="关闭" onTap={() => navigator.closeRoute(route)}>
        <svg viewBox="0 0 30 30" width={30} height={30} aria-hidden="true">
          <path d="M7 7 L23 23 M23 7 L7 23" stroke="#ffffff" strokeWidth={2.5} strokeLinecap="round" />
        </svg>
      </Button>
    </div>
  );
}
