export { Feedback as default } from '@/shell/feedback/Feedback';
