export { FullModalScreen as default } from '@/shell/frame/FullModalScreen';
