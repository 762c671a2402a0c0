import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function SiteInformationEdit() {
  return <PlaceholderScreen title="Site Information" />;
}
