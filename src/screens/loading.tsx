export { LoadingScreen as default } from '@/app/lazyScreens';
