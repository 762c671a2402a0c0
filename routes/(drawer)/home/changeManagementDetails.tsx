export { CnhangeManagementDetails as default } from '@/features/changeManagement/CnhangeManagementDetails';
