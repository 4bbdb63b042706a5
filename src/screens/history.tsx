export { HistoryScreen as default } from '@/app/lazyScreens';
