import { useEffect, useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { UserDetails } from '@/model/records/session';
import { STORE, TABLE } from '@/store';
import { sarnBrandingColor } from '@/theme/colors';

import { initialsOf } from './initials';

export type ProfileImageProps = { size?: number; color?: string; style?: StyleProp<ViewStyle> };

/** The signed-in user's initials; ".." until (or unless) the user is known. */
export function useInitials(): string {
  const [initials, setInitials] = useState('..');

  useEffect(() => {
    let live = true;
    void STORE.create(TABLE.userDetails)
      .get()
      .then((details) => {
        if (live && details) setInitials(initialsOf(details as UserDetails));
      });
    return () => {
      live = false;
    };
  }, []);
  return initials;
}

/** The avatar circle of the initials given (a caller that already holds them reads the store no more). */
export function InitialsAvatar({ initials, size = 30, color = sarnBrandingColor, style }: ProfileImageProps & { initials: string }) {
  return (
    <View
      style={[
        styles.circle,
        { width: size, height: size, borderRadius: size / 2, borderColor: color },
        style,
      ]}
    >
      <Text style={{ color, fontWeight: 'bold', fontSize: Math.round((size * 40) / 100) }} testID="profile-initials">
        {initials}
      </Text>
    </View>
  );
}

/** The initials avatar of the signed-in user. */
export function ProfileImage(props: ProfileImageProps) {
  return <InitialsAvatar initials={useInitials()} {...props} />;
}

const styles = StyleSheet.create({
  circle: {
    backgroundColor: '#fff',
    borderWidth: 1,
    marginHorizontal: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default ProfileImage;
