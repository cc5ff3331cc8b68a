import { useState } from 'react';
import { Button } from './Button.tsx';
import styles from './RadioGroup.module.css';

export interface RadioGroupProps {
  labels: readonly string[];
  /** Called with the tapped index, also when it is already selected. */
  onChanged: (index: number) => void;
  /** 0-based; an index outside the labels marks no choice. */
  selectedIndex: number;
  /** The group's name for screen readers, e.g. the label of its settings row. */
  label?: string;
}

/** A row of mutually exclusive choices. A tap marks the choice at once; the holder keeps the value. */
export function RadioGroup({ labels, onChanged, selectedIndex, label }: RadioGroupProps) {
  const [selected, setSelected] = useState(selectedIndex);
  const [shownProp, setShownProp] = useState(selectedIndex);
  // A new value from the holder wins over the last tap.
  if (shownProp !== selectedIndex) {
    setShownProp(selectedIndex);
    setSelected(selectedIndex);
  }

  return (
    <div className={styles.group} role="radiogroup" aria-label={label}>
      {labels.map((choice, i) => (
        <Button
          // biome-ignore lint/suspicious/noArrayIndexKey: a choice is its position; labels may repeat
          key={i}
          padding={{ right: i === labels.length - 1 ? 0 : 10 }}
          onTap={() => {
            setSelected(i);
            onChanged(i);
          }}
        >
          <RadioChoice index={i} selectedIndex={selected} label={choice} />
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
