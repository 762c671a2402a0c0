export { NotFoundScreen as default } from '@/shell/frame/NotFoundScreen';
