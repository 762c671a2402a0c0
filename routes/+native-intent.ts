export { redirectSystemPath } from '@/shell/startup/resumePath';
