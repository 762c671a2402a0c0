export { ChangeManagementLists as default } from '@/features/changeManagement/ChangeManagementLists';
