// The small line icons of the classroom pages, drawn inline so no icon font is fetched.

/** The mark of the picked course: a ticked circle. Named for screen readers, since it alone shows the pick. */
export function CheckCircleIcon({ size = 20, color }: { size?: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" role="img" aria-label="已选择" focusable="false">
      <circle cx="12" cy="12" r="11" fill={color} />
      <polyline
        points="7 12.5 10.5 16 17 9"
        fill="none"
        stroke="#fff"
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The snowflake before "开始" and "结束"; the text beside it says what it is. */
export function SnowflakeIcon({ size = 12, color }: { size?: number; color: string }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={2}
      strokeLinecap="round"
      aria-hidden="true"
      focusable="false"
    >
      <line x1="12" y1="2" x2="12" y2="22" />
      <line x1="3.3" y1="7" x2="20.7" y2="17" />
      <line x1="3.3" y1="17" x2="20.7" y2="7" />
      <polyline points="9 4 12 6.5 15 4" />
      <polyline points="9 20 12 17.5 15 20" />
    </svg>
  );
}
