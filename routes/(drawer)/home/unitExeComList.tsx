export { UnitExeComList as default } from '@/execution/equipment/UnitExeComList';
