import type { PickedFile } from '@/platform/imagePicker';

// A browser's camera hands over a file the device keeps itself; saving it again would download it.
export async function keepCameraPhoto(_photo: PickedFile): Promise<void> {}
