import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function WeeklySummary() {
  return <PlaceholderScreen title="Weekly Summary" />;
}
