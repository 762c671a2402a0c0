export { UnitExeDetails as default } from '@/features/execution/screens/UnitExeDetails';
