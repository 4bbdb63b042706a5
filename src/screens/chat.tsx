export { Chat as default } from '@/lesson/screens/Chat';
