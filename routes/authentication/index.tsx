export { Authenticator as default } from '@/shell/auth/Authenticator';
