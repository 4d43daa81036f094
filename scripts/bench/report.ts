// Plain-text tables: a label, then values, then the app ÷ floor ratio.

export const median = (xs: number[]): number | null => {
  // An empty list gives null, which the formatters below print as "n/a".
  if (!xs.length) return null;
  // Sorts a copy, because sort reorders in place and the array belongs to the caller. Without the
  // comparator, numbers would be ordered as text, 10 before 9.
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  // For 4, 1, 3, 2 the sorted middle index is 2, giving (2 + 3) / 2 = 2.5.
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

export const ms = (n: number | null) => (n === null ? 'n/a' : `${Math.round(n)} ms`);

export const bytes = (n: number | null) => {
  if (n === null) return 'n/a';
  if (n < 1024) return `${n} B`;
  if (n < 1024 * 1024) return `${(n / 1024).toFixed(1)} kB`;
  return `${(n / 1024 / 1024).toFixed(2)} MB`;
};

/**
 * A floor of zero gives "n/a" instead of Infinity; 3 against 2 gives "1.50×".
 */
export const ratio = (a: number | null, b: number | null) =>
  a === null || b === null || b === 0 ? 'n/a' : `${(a / b).toFixed(2)}×`;

export function heading(title: string) {
  console.log(`\n${title}`);
}

const LABEL = 24;
const CELL = 12;

export function row(label: string, ...cells: string[]) {
  console.log(`  ${label.padEnd(LABEL)}${cells.map((c) => c.padStart(CELL)).join('')}`);
}

/** A row holding the app's figure, the floor's, and their ratio. */
export function compare(
  label: string,
  app: number | null,
  floor: number | null,
  format: (n: number | null) => string,
) {
  row(label, format(app), format(floor), ratio(app, floor));
}

export const compareHeader = () => row('', 'app', 'floor', 'app/floor');
