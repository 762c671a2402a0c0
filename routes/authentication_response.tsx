import { useLocalSearchParams } from 'expo-router';

import { AuthenticationResponse } from '@/shell/auth/AuthenticationResponse';

/** The sign-in return page on a device; on the web the start-up gate draws it. */
export default function Authenticator() {
  const { token } = useLocalSearchParams<{ token?: string }>();
  return <AuthenticationResponse token={token} />;
}
