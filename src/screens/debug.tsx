export { DebugScreen as default } from '@/app/lazyScreens';
