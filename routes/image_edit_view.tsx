import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function ImageEditor() {
  return <PlaceholderScreen title="Image Gallery" />;
}
