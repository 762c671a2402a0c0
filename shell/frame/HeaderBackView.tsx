import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable } from 'react-native';

export type BackNavigation = { goBack(): void };

/** The back arrow of a stack header: one screen back on the given navigation. */
export function HeaderBackView({ navigation }: { navigation: BackNavigation }) {
  return (
    <Pressable onPress={() => navigation.goBack()} testID="header-back" role="button" aria-label="Back">
      <Ionicons name="arrow-back-outline" size={24} color="#005E60" />
    </Pressable>
  );
}

export default HeaderBackView;
