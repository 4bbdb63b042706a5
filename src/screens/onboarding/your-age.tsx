export { YourAge as default } from '@/onboarding/YourAge';
