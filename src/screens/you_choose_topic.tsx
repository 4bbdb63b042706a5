export { YouChooseTopicScreen as default } from '@/app/lazyScreens';
