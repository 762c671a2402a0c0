export { UnitExeModule as default } from '@/features/execution/screens/UnitExeModule';
