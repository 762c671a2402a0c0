export { UnitExeInsList as default } from '@/features/execution/equipment/UnitExeInsList';
