import * as WebBrowser from 'expo-web-browser';
import { useEffect } from 'react';

import { SarnBackground } from '@/shell/startup/SarnBackground';
import { SplashScreen } from '@/shell/startup/SplashScreen';

export type AuthenticationResponseProps = {
  token?: string | null;
  /** Called when no sign-in was waiting for this page. */
  onNothingToComplete?: () => void;
};

/** The sign-in return page: something to show while the sign-in client finishes the exchange. */
export function AuthenticationResponse({ token, onNothingToComplete }: AuthenticationResponseProps) {
  useEffect(() => {
    let outcome: { type: string };
    try {
      outcome = WebBrowser.maybeCompleteAuthSession();
    } catch (error) {
      console.log('Sign-in could not be completed:', error instanceof Error ? error.message : String(error));
      outcome = { type: 'failed' };
    }
    if (outcome.type === 'failed') onNothingToComplete?.();
  }, [onNothingToComplete]);

  return token ? <SplashScreen isIndicatorOn /> : <SarnBackground />;
}

export default AuthenticationResponse;
