export { Pay } from './Pay';
