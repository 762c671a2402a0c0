import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function WeeklySummaryEdit() {
  return <PlaceholderScreen title="Weekly Summary" />;
}
