export { About as default } from '@/shell/about/About';
