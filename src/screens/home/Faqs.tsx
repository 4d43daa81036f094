// Not built yet: shows its route name.
export { Placeholder as Faqs } from '../../navigation/Placeholder';
