// The browser has its own pointer events; the gesture system stays out of the web bundle.
export { View as GestureRoot } from 'react-native';
