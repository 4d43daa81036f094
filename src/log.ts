/**
 * The one way code writes to the console: a short label and the error's kind and message.
 * Reply bodies, user records and tokens are never passed here, and messages are cut short
 * so that nothing long (a whole reply echoed in an error) reaches the console.
 */
export function logLine(label: string, error?: unknown): void {
  const detail =
    error instanceof Error
      ? `${error.name}: ${error.message}`
      : typeof error === 'string'
        ? error
        : error === undefined
          ? ''
          : typeof error;
  console.log(`${label} : ${detail.slice(0, 200)}`);
}
