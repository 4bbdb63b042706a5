export { ChatDebugScreen as default } from '@/app/lazyScreens';
