export { siteInformationEdit as default } from '@/features/site/siteInformationEdit';
