import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { Text, View } from 'react-native';

export function ClientSidebar(_props: DrawerContentComponentProps) {
  return (
    <View>
      <Text>ClientSidebar</Text>
    </View>
  );
}
