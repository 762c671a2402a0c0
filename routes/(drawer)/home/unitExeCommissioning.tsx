export { UnitExeCommissioning as default } from '@/execution/viewer/UnitExeCommissioning';
