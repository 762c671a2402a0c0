import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function ImageGallery() {
  return <PlaceholderScreen title="Image Gallery" />;
}
