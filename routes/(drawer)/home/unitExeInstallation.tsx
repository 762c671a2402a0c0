export { UnitExeInstallation as default } from '@/execution/viewer/UnitExeInstallation';
