import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function ChangeManagement() {
  return <PlaceholderScreen title="Change Management" />;
}
