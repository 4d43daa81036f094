export { ar } from './ar';
export { en } from './en';
export { TEXT_KEYS } from './keys';
export type { TextKey, TextTable } from './keys';
