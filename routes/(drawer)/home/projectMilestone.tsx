import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function ProjectMilestone() {
  return <PlaceholderScreen title="Project Milestone" />;
}
