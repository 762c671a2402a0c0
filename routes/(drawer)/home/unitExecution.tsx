export { UnitExecution as default } from '@/execution/screens/UnitExecution';
