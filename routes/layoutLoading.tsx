export { LayoutLoading as default } from '@/components/Loading';
