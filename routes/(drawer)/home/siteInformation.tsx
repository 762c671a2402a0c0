export { siteInformation as default } from '@/features/site/siteInformation';
