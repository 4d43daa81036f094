// Not built yet: shows its route name.
export { Placeholder as Favrourite } from '../../navigation/Placeholder';
