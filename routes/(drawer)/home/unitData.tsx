export { UnitData as default } from '@/features/site/UnitData';
