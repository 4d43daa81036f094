import { createStackNavigator } from '@react-navigation/stack';
import { Platform } from 'react-native';

import { NO_BACK_GESTURE, ROUTE_NAMES, type StackParamList } from './routes';
import { SCREENS } from './screens';

const Stack = createStackNavigator<StackParamList>();

// Each screen draws its own header; iOS animates screen changes, Android does not.
// The float header mode also keeps each screen to the window's height on the web, so
// screens scroll inside themselves rather than growing the page.
const screenOptions = {
  headerShown: false,
  headerMode: 'float' as const,
  animation: Platform.OS === 'ios' ? ('default' as const) : ('none' as const),
};

export function MainStack() {
  return (
    <Stack.Navigator initialRouteName="Home" screenOptions={screenOptions}>
      {ROUTE_NAMES.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          getComponent={SCREENS[name]}
          options={NO_BACK_GESTURE.includes(name) ? { gestureEnabled: false } : undefined}
        />
      ))}
    </Stack.Navigator>
  );
}
