import { useState } from 'react';
import { Button } from './Button.tsx';
import styles from './RadioGroup.module.css';

export interface RadioGroupProps {
  labels: readonly string[];
  /** Called with the tapped index, also when it is already selected. */
  onChanged: (index: number) => void;
  /** 0-based; an index outside the labels marks no choice. */
  selectedIndex: number;
}

/** A row of mutually exclusive choices. A tap marks the choice at once; the holder keeps the value. */
export function RadioGroup({ labels, onChanged, selectedIndex }: RadioGroupProps) {
  const [selected, setSelected] = useState(selectedIndex);
  const [shownProp, setShownProp] = useState(selectedIndex);
  // A new value from the holder wins over the last tap.
  if (shownProp !== selectedIndex) {
    setShownProp(selectedIndex);
    setSelected(selectedIndex);
  }

  return (
    <div className={styles.group} role="radiogroup">
      {labels.map((label, i) => (
        <Button
          // biome-ignore lint/suspicious/noArrayIndexKey: a choice is its position; labels may repeat
          key={i}
          padding={{ right: i === labels.length - 1 ? 0 : 10 }}
          onTap={() => {
            setSelected(i);
            onChanged(i);
          }}
        >
          <RadioChoice index={i} selectedIndex={selected} label={label} />
        </Button>
      ))}
    </div>
  );
}

function RadioChoice({
  index,
  selectedIndex,
  label,
}: {
  index: number;
  selectedIndex: number;
  label: string;
}) {
  const checked = index === selectedIndex;
  return (
    <span className={styles.choice} role="radio" aria-checked={checked}>
      <span className={checked ? `${styles.ring} ${styles.checked}` : styles.ring} />
      <span className={styles.label}>{label}</span>
    </span>
  );
}
