// Not built yet: shows its route name.
export { Placeholder as SearchProduct } from '../../navigation/Placeholder';
