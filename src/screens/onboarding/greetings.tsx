export { Greetings as default } from '@/onboarding/Greetings';
