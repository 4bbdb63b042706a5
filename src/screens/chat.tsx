export { ChatScreen as default } from '@/app/lazyScreens';
