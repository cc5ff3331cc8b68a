/** What the edit rule makes of a weight field's text, and where the cursor then goes (none: leave it). */
export interface EditedWeight {
  text: string;
  cursor?: number;
}

/** The most a weight can be. */
const MAX_WEIGHT = 100;
/** The most characters a weight field takes. */
const MAX_LENGTH = 3;

/**
 * The weight field's rule, on any change (typed, pasted or composed): ASCII digits only, at most three;
 * empty gives "0" with the cursor after it, a leading zero gives the integer, above 100 gives "100".
 */
export function editWeight(raw: string): EditedWeight {
  const digits = raw.replace(/[^0-9]/g, '').slice(0, MAX_LENGTH);
  if (digits === '') return { text: '0', cursor: 1 };
  const value = Number.parseInt(digits, 10);
  if (value > MAX_WEIGHT) return { text: String(MAX_WEIGHT), cursor: String(MAX_WEIGHT).length };
  if (digits.length > 1 && digits.startsWith('0'))
    return { text: String(value), cursor: String(value).length };
  // Dropped characters move the text under the cursor: keep it after the same digits.
  return digits === raw ? { text: digits } : { text: digits, cursor: digits.length };
}

/** A grade value as a row shows it: its text form, or "--" when there is none (missing, null or ""). */
export function gradeText(value: unknown): string {
  if (value === undefined || value === null || value === '') return '--';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return JSON.stringify(value);
}
