export { ManpowerDetails as default } from '@/features/manpower/ManpowerDetails';
