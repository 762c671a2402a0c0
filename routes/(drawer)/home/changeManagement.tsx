export { ChangeManagement as default } from '@/features/changeManagement/ChangeManagement';
