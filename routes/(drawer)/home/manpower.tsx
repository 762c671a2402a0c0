import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function Manpower() {
  return <PlaceholderScreen title="Manpower" />;
}
