export { UnitExeComList as default } from '@/features/execution/equipment/UnitExeComList';
