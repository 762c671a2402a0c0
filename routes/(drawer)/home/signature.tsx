export { Signature as default } from '@/features/media/stepMedia/Signature';
