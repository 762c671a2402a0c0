export { UnitExeCommissioning as default } from '@/features/execution/viewer/UnitExeCommissioning';
