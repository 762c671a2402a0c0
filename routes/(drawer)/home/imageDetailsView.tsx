import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function ImageDetailsView() {
  return <PlaceholderScreen title="Image Gallery" />;
}
