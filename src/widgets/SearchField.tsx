import { SearchBar } from 'antd-mobile';
import { type Insets, insetsToPadding } from './Insets.ts';
import styles from './SearchField.module.css';

export interface SearchFieldProps {
  /** Called with the whole text at every change. */
  onChanged: (text: string) => void;
  padding?: Insets;
}

/** The search box of list pages: a filled, rounded one-line field with the hint "搜索". */
export function SearchField({ onChanged, padding }: SearchFieldProps) {
  return (
    <div className={styles.box} style={{ padding: insetsToPadding(padding) }}>
      <SearchBar className={styles.field} placeholder="搜索" clearable={false} onChange={onChanged} />
    </div>
  );
}
