export { NotesAttachment as default } from '@/features/media/stepMedia/NotesAttachment';
