export { ProjectMilestone as default } from '@/features/site/ProjectMilestone';
