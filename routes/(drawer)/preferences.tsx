export { Preference as default } from '@/shell/preferences/Preference';
