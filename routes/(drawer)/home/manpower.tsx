export { Manpower as default } from '@/features/manpower/Manpower';
