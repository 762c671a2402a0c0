export { UnitMilestone as default } from '@/features/site/UnitMilestone';
