import { router, useNavigation, type Href } from 'expo-router';
import { useCallback } from 'react';

type StackNavigation = { getState(): { index?: number } | undefined; goBack(): void };

/**
 * The back arrow of a screen: back to the screen beneath it in its own stack, or, when there is none
 * (the app was reloaded on this screen, or its address was typed), to `parent`, the screen it is
 * opened from. A stack further out (the start route beneath the frame) is no way back: it would only
 * bring the user here again.
 */
export function useGoBack(parent: Href): () => void {
  const navigation = useNavigation() as unknown as StackNavigation;
  return useCallback(() => {
    if ((navigation.getState()?.index ?? 0) > 0) navigation.goBack();
    else router.replace(parent);
  }, [navigation, parent]);
}
