export { QuestionsScreen as default } from '@/app/lazyScreens';
