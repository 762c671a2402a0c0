import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function NotesAttachment() {
  return <PlaceholderScreen title="Attachment Details" />;
}
