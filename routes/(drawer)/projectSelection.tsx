import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function ProjectSelection() {
  return <PlaceholderScreen title="Project Selection" />;
}
