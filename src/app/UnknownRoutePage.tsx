import styles from './UnknownRoutePage.module.css';

/** The page of a route name that matches no row: the name as it was asked for, centred. */
export function UnknownRoutePage({ name }: { name: string }) {
  return (
    <div className={styles.page}>
      <span className={styles.name}>{name}</span>
    </div>
  );
}
