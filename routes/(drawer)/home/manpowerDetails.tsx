import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function ManpowerDetails() {
  return <PlaceholderScreen title="Manpower Details" />;
}
