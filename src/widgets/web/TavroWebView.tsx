import { useEffect, useRef, useState } from 'react';
import styles from './TavroWebView.module.css';
import { isSameOrigin, toWebAddress } from './WebAddress.ts';

// Scripts run, as web resources and the document-preview pages need them; the page may not navigate the
// module, open windows or reach our window. A page of our own origin is kept in an opaque origin, since
// with its own origin it could lift the sandbox and call into the module.
const STRICT_SANDBOX = 'allow-scripts allow-forms';
const FOREIGN_SANDBOX = 'allow-scripts allow-forms allow-same-origin';

interface Frame {
  address: string;
  strict: boolean;
}

/**
 * The address of the frame's document when the module can read it, which means it came to the module's
 * own origin while it kept `allow-same-origin` (a foreign page that moved or redirected itself here).
 * Null for a document of another origin, which is what a foreign page should be.
 */
function readableAddress(frame: HTMLIFrameElement | null): string | null {
  try {
    const document = frame?.contentDocument;
    if (!document) return null;
    const address = frame.contentWindow?.location.href ?? document.URL;
    // The frame's own initial blank document is ours by birth, not a page that came here.
    return address === 'about:blank' ? null : address;
  } catch {
    return null;
  }
}

/**
 * An embedded web view of one address (http or https only), covered by a black "请稍后..." face while the
 * page loads. An empty address loads nothing; the same address again does not reload. A foreign page that
 * lands on the module's own origin is loaded again at once under the strict sandbox.
 */
export function TavroWebView({ url }: { url: string }) {
  const [frame, setFrame] = useState<Frame | null>(null);
  const [loaded, setLoaded] = useState(false);
  const current = useRef<string | null>(null);
  const element = useRef<HTMLIFrameElement>(null);

  useEffect(() => {
    if (url === '') return;
    const next = toWebAddress(url);
    if (next === null) {
      console.warn('TavroWebView: refused to open an address that is not http or https');
      return;
    }
    if (next === current.current) return;
    current.current = next;
    setLoaded(false);
    setFrame({ address: next, strict: isSameOrigin(next) });
  }, [url]);

  const onLoad = () => {
    if (frame && !frame.strict) {
      // The sandbox was chosen for the first address; every later load is checked again, since the page
      // may have moved itself (or been redirected) to our origin, where it could reach the module.
      const landed = readableAddress(element.current);
      if (landed !== null) {
        console.warn("TavroWebView: a foreign page came to the module's origin; reloading it sandboxed");
        setFrame({ address: toWebAddress(landed) ?? frame.address, strict: true });
        return;
      }
    }
    setLoaded(true);
  };

  return (
    <div className={styles.view}>
      {frame ? (
        <iframe
          ref={element}
          key={`${frame.strict ? 'strict' : 'foreign'} ${frame.address}`}
          className={styles.frame}
          src={frame.address}
          title={frame.address}
          sandbox={frame.strict ? STRICT_SANDBOX : FOREIGN_SANDBOX}
          onLoad={onLoad}
        />
      ) : null}
      {loaded ? null : (
        <div className={styles.waiting} data-testid="web-waiting">
          请稍后...
        </div>
      )}
    </div>
  );
}
