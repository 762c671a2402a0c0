export { AppRoot as default } from '@/shell/startup/AppRoot';
