import type { ReactNode } from 'react';

export type StartupGateProps = { children?: ReactNode };

/** On a device the app always opens at "/", so the start-up runs first by itself. */
export function StartupGate({ children }: StartupGateProps) {
  return <>{children}</>;
}

export default StartupGate;
