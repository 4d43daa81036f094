export { ar } from './ar';
export { en } from './en';
export type { TextKey, TextTable } from './keys';
