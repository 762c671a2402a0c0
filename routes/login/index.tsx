export { Login as default } from '@/shell/auth/Login';
