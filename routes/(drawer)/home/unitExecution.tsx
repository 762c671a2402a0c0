export { UnitExecution as default } from '@/features/execution/screens/UnitExecution';
