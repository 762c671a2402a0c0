import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function SiteInformation() {
  return <PlaceholderScreen title="Site Information" />;
}
