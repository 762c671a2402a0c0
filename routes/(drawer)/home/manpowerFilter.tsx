import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function ManpowerFilter() {
  return <PlaceholderScreen title="Manpower Filter" />;
}
