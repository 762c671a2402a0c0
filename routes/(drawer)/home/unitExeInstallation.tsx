export { UnitExeInstallation as default } from '@/features/execution/viewer/UnitExeInstallation';
