import { useEffect, useRef, useState } from 'react';
import styles from './TavroWebView.module.css';
import { isSameOrigin, toWebAddress } from './WebAddress.ts';

// Scripts run, as web resources and the document-preview pages need them; the page may not navigate the
// module, open windows or reach our window. A page of our own origin is kept in an opaque origin, since
// with its own origin it could lift the sandbox and call into the module.
function sandboxFor(address: string): string {
  return isSameOrigin(address) ? 'allow-scripts allow-forms' : 'allow-scripts allow-forms allow-same-origin';
}

/**
 * An embedded web view of one address (http or https only), covered by a black "请稍后..." face while the
 * page loads. An empty address loads nothing; the same address again does not reload.
 */
export function TavroWebView({ url }: { url: string }) {
  const [address, setAddress] = useState<string | null>(null);
  const [loaded, setLoaded] = useState(false);
  const current = useRef<string | null>(null);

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
    setAddress(next);
  }, [url]);

  return (
    <div className={styles.view}>
      {address ? (
        <iframe
          key={address}
          className={styles.frame}
          src={address}
          title={address}
          sandbox={sandboxFor(address)}
          onLoad={() => setLoaded(true)}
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
