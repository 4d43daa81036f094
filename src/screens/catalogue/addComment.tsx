// Not built yet: shows its route name.
export { Placeholder as addComment } from '../../navigation/Placeholder';
