export { WeeklySummary as default } from '@/features/weeklySummary/WeeklySummary';
