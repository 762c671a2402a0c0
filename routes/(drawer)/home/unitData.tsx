import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function UnitData() {
  return <PlaceholderScreen title="Unit Data" />;
}
