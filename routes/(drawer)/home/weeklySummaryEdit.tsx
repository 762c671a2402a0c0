export { default } from '@/features/weeklySummary/WeeklySummaryEdit';
