const two = (n: number) => String(n).padStart(2, '0');

/** Short local date and time texts of a moment given in milliseconds since the epoch. */
export const ParseTImeUtil = {
  /**
   * Writes the moment in local time token by token: "mm" month, "dd" day, "HH" hour (00-23), "nn" minute,
   * each with two digits; any other token as it stands.
   */
  parseTime(ms: number, tokens: readonly string[]): string {
    const date = new Date(ms);
    return tokens
      .map((token) => {
        switch (token) {
          case 'mm':
            return two(date.getMonth() + 1);
          case 'dd':
            return two(date.getDate());
          case 'HH':
            return two(date.getHours());
          case 'nn':
            return two(date.getMinutes());
          default:
            return token;
        }
      })
      .join('');
  },

  /** "03.07": month and day joined by a dot. */
  parseTimeDayDots(ms: number): string {
    return ParseTImeUtil.parseTime(ms, ['mm', '.', 'dd']);
  },

  /** "03月07日". */
  parseTimeDay(ms: number): string {
    return ParseTImeUtil.parseTime(ms, ['mm', '月', 'dd', '日']);
  },

  /** "03月07日  09:05", with two blanks after 日. */
  parseTimeMinute(ms: number): string {
    return ParseTImeUtil.parseTime(ms, ['mm', '月', 'dd', '日  ', 'HH', ':', 'nn']);
  },
};
