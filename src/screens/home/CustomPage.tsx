// Not built yet: shows its route name.
export { Placeholder as CustomPage } from '../../navigation/Placeholder';
