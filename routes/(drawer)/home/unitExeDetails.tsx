export { UnitExeDetails as default } from '@/execution/screens/UnitExeDetails';
