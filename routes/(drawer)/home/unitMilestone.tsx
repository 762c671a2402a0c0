import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function UnitMilestone() {
  return <PlaceholderScreen title="Unit Milestones " />;
}
