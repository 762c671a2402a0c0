export { UnitExeModule as default } from '@/execution/screens/UnitExeModule';
