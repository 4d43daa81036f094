// Not built yet: shows its route name.
export { Placeholder as ProductComment } from '../../navigation/Placeholder';
