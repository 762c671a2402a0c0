import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function Feedback() {
  return <PlaceholderScreen title="Feedback" />;
}
