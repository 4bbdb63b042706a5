export { YouChooseTopic as default } from '@/home/customTopic/YouChooseTopic';
