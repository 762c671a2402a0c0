import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '@/components/dialogs';
import { AppPath } from '@/session/routePaths';
import { SarnBackground } from '@/shell/startup/SarnBackground';
import { STORE, TABLE } from '@/store';
import { getScreenHeight, getScreenWidth } from '@/theme/metrics';
import type { TokenAnswer } from '@/model/records/session';

import { SIGN_IN_NOT_STORED_MESSAGE, SIGN_IN_REFUSED_TITLE } from './authenticate';
import { QxAuth } from './QxAuth';
import { buildUserToken } from './userToken';

const describe = (reason: unknown): string => (reason instanceof Error ? reason.message : String(reason));

/** The sign-in screen: one button that runs the sign-on in the platform browser. */
export function Login() {
  const router = useRouter();

  const authSuccess = useCallback(
    async (answer: TokenAnswer) => {
      const result = await STORE.create(TABLE.userToken).set(buildUserToken(answer));
      if (!result.status) {
        // A full store: without the token there is no session, and the user must know why.
        console.log('authError', `the token could not be stored: ${result.message}`);
        showAlert(SIGN_IN_REFUSED_TITLE, SIGN_IN_NOT_STORED_MESSAGE);
        return;
      }
      // The token stays in the store; only the flag travels, so it never stands in an address.
      router.replace({ pathname: AppPath.authenticator.path, params: { isUserAction: '1' } });
    },
    [router],
  );

  const authError = useCallback((reason: unknown) => {
    console.log('authError', describe(reason));
  }, []);

  const auth = QxAuth((answer) => void authSuccess(answer), authError);

  return (
    <View style={styles.fill}>
      <SarnBackground />
      <View style={[styles.bar, { bottom: getScreenHeight(20) }]} pointerEvents="box-none">
        <Pressable
          accessibilityRole="button"
          onPress={() => void auth.start()}
          style={[styles.button, { width: getScreenWidth(60) }]}
          testID="login-button"
        >
          <Text style={styles.label}>Login</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  button: {
    borderWidth: 1,
    borderColor: '#fff',
    borderRadius: 6,
    paddingVertical: 12,
    alignItems: 'center',
  },
  label: { color: '#fff', fontWeight: 'bold', fontSize: 18 },
});

export default Login;
