import { Asset } from 'expo-asset';

/** The text of an asset file served beside the app (a module id from `require`). */
export async function readAssetText(moduleId: number): Promise<string> {
  const answer = await fetch(Asset.fromModule(moduleId).uri);
  if (!answer.ok) throw new Error(`Asset not served (${answer.status})`);
  return answer.text();
}
