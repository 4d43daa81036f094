// Type-level check, run by `npm run typecheck`: a table missing a key does not compile.
import type { TextTable } from './keys';
import { ar } from './ar';

const { appTitle: _dropped, ...withoutTitle } = ar;

// @ts-expect-error appTitle is missing
export const incomplete: TextTable = withoutTitle;

// @ts-expect-error an unknown key is rejected too
export const extra: TextTable = { ...ar, notAKey: 'x' };
