export { History as default } from '@/historyScreen/History';
