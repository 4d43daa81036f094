// Not built yet: shows its route name.
export { Placeholder as ContactUs } from '../../navigation/Placeholder';
