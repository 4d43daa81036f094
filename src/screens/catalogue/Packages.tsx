// Not built yet: shows its route name.
export { Placeholder as Packages } from '../../navigation/Placeholder';
