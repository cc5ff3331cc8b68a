// The chevrons and the edit marker of the course tree (Feather's line icons) and the selection radio, drawn
// inline so no icon font is fetched. All are decorative: the rows they sit in carry the text.

interface LineIconProps {
  size: number;
  color?: string;
}

function LineIcon({ size, color = '#000', children }: LineIconProps & { children: React.ReactNode }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}

/** The open (pointing up) or closed (pointing down) marker of a chapter or part. */
export function ChevronIcon({ open, size = 20 }: { open: boolean; size?: number }) {
  return (
    <LineIcon size={size}>
      <polyline points={open ? '18 15 12 9 6 15' : '6 9 12 15 18 9'} />
    </LineIcon>
  );
}

/** The pen-on-paper marker of an activity that can still be edited. */
export function EditIcon({ size = 15 }: { size?: number }) {
  return (
    <LineIcon size={size}>
      <path d="M11 4H4a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2v-7" />
      <path d="M18.5 2.5a2.121 2.121 0 0 1 3 3L12 15l-4 1 1-4 9.5-9.5z" />
    </LineIcon>
  );
}

/** A radio button, filled when `checked`. */
export function RadioIcon({ checked, size = 15, color }: { checked: boolean; size?: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill={color} aria-hidden="true" focusable="false">
      <path d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z" />
      {checked ? <circle cx="12" cy="12" r="5" /> : null}
    </svg>
  );
}
