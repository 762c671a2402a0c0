import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function Preference() {
  return <PlaceholderScreen title="Preferences" />;
}
