export { UnitExeInsList as default } from '@/execution/equipment/UnitExeInsList';
