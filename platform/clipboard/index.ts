import * as Clipboard from 'expo-clipboard';

/** Puts a text on the device clipboard; answers whether it got there. */
export async function copyToClipboard(text: string): Promise<boolean> {
  try {
    return await Clipboard.setStringAsync(text);
  } catch (error) {
    console.log('copyToClipboard failed:', error instanceof Error ? error.message : String(error));
    return false;
  }
}
