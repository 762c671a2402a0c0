import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

/** The text of an asset file shipped with the app (a module id from `require`). */
export async function readAssetText(moduleId: number): Promise<string> {
  const [asset] = await Asset.loadAsync(moduleId);
  // In a release build the file is packed with the app; loading copies it where it can be read.
  return new File(asset.localUri ?? asset.uri).text();
}
