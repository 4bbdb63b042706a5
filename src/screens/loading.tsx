export { Loading as default } from '@/lesson/screens/Loading';
