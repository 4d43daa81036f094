// Not built yet: shows its route name.
export { Placeholder as ProductDetails } from '../../navigation/Placeholder';
