// Not built yet: shows its route name.
export { Placeholder as Catagories } from '../../navigation/Placeholder';
