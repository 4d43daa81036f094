// Not built yet: shows its route name.
export { Placeholder as Offers } from '../../navigation/Placeholder';
