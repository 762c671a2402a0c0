import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function ChangeManagementLists() {
  return <PlaceholderScreen title="Change Management Lists" />;
}
