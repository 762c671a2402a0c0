export { HomeLayout as default } from '@/shell/frame/HomeLayout';
