export { DrawerLayout as default } from '@/shell/frame/DrawerLayout';
