import { useSyncExternalStore } from 'react';
import styles from './Gallery.module.css';
import { galleryLog } from './galleryLog.ts';
import { gallerySections } from './registry.tsx';

// "?only=test-item" shows that section alone, so a browser test can scan it by itself.
const only = new URLSearchParams(window.location.search).get('only');
const shownSections = only ? gallerySections.filter((section) => section.id === only) : gallerySections;

/** Every registered section in one scrolling page, with what was sent to the host at the bottom. */
export function GalleryPage() {
  return (
    <div className={styles.page}>
      {!only && (
        <nav className={styles.index}>
          {gallerySections.map((section) => (
            <a key={section.id} href={`#${section.id}`}>
              {section.title}
            </a>
          ))}
        </nav>
      )}
      {shownSections.map((section) => (
        <section
          key={section.id}
          id={section.id}
          data-testid={`section-${section.id}`}
          className={styles.section}
        >
          <h2 className={styles.heading}>{section.title}</h2>
          {section.render()}
        </section>
      ))}
      <HostMessages />
    </div>
  );
}

function HostMessages() {
  const entries = useSyncExternalStore(
    (listener) => galleryLog.subscribe(listener),
    () => galleryLog.all,
  );
  return (
    <div className={styles.messages} data-testid="host-messages">
      <div className={styles.messagesTitle}>sent to the host</div>
      {entries.length === 0 ? (
        <div>(nothing yet)</div>
      ) : (
        entries.map((entry) => <div key={entry.id}>{entry.text}</div>)
      )}
    </div>
  );
}
