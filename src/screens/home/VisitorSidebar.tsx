import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { Text, View } from 'react-native';

export function VisitorSidebar(_props: DrawerContentComponentProps) {
  return (
    <View>
      <Text>VisitorSidebar</Text>
    </View>
  );
}
