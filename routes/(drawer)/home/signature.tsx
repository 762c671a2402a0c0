import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function Signature() {
  return <PlaceholderScreen title="Signature Details" />;
}
