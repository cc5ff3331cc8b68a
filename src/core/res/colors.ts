// The named colours. Apart from the picture table so that start-up, which publishes them as CSS custom
// properties, does not carry the address of every picture.

/** The named colours of `R.color`. */
export const colors = Object.freeze({
  blue: '#00a5ff',
  black_333: '#333333',
  grey_DAD6D6: '#dad6d6',
  grey_666: '#666666',
  grey_999: '#999999',
  grey_DEDEDE: '#dedede',
  grey_F2F2F2: '#f2f2f2',
  grey_ACACAC: '#acacac',
  grey_F8F8F8: '#f8f8f8',
  blue_D5E2F7: '#d5e2f7',
  // The same colours under the names some pages use for them.
  primary: '#00a5ff',
  textDark: '#333333',
  borderLight: '#dad6d6',
  textMedium: '#666666',
  textLight: '#999999',
  divider: '#dedede',
  fill: '#f2f2f2',
  hint: '#acacac',
  background: '#f8f8f8',
  primaryLight: '#d5e2f7',
});

/** A named colour of `R.color`. */
export type ColorName = keyof typeof colors;

/**
 * Publishes every colour as a CSS custom property ("--color-blue", "--color-black_333", ...) on `root`, so
 * style sheets can use the named colours.
 */
export function installColorVariables(root: HTMLElement): void {
  for (const [name, value] of Object.entries(colors)) root.style.setProperty(`--color-${name}`, value);
}
