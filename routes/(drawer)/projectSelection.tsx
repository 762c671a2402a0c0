export { ProjectSelection as default } from '@/shell/projectSelection/ProjectSelection';
