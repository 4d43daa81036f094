// Not built yet: shows its route name.
export { Placeholder as PackageDetails } from '../../navigation/Placeholder';
