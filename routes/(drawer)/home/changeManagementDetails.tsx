import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function ChangeManagementDetails() {
  return <PlaceholderScreen title="Change Management Details" />;
}
