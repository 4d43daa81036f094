// Not built yet: shows its route name.
export { Placeholder as AllProducts } from '../../navigation/Placeholder';
