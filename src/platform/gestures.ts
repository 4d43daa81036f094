// Phones need the gesture system mounted at the root for the drawer and the stack's back swipe.
import 'react-native-gesture-handler';

export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
