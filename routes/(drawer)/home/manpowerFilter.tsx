export { ManpowerFilter as default } from '@/features/manpower/ManpowerFilter';
