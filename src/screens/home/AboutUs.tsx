// Not built yet: shows its route name.
export { Placeholder as AboutUs } from '../../navigation/Placeholder';
