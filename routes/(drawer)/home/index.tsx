export { HomePlaceholder as default } from '@/shell/frame/HomePlaceholder';
