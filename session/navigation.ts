/**
 * The few router operations that code outside screens needs (the forced
 * log-out). The root layout plugs expo-router's router in; tests plug in a fake.
 */
export type AppNavigator = {
  canGoBack(): boolean;
  dismissAll(): void;
  replace(path: string): void;
  push(path: string): void;
};

let current: AppNavigator | null = null;

export function setNavigator(navigator: AppNavigator | null): void {
  current = navigator;
}

export function getNavigator(): AppNavigator | null {
  return current;
}

/** Dismisses the whole stack when there is one, then replaces the route. */
export function resetTo(path: string): void {
  const navigator = current;
  if (!navigator) return;
  try {
    if (navigator.canGoBack()) navigator.dismissAll();
  } catch (error) {
    console.warn('Could not dismiss the navigation stack:', error instanceof Error ? error.message : error);
  }
  navigator.replace(path);
}
