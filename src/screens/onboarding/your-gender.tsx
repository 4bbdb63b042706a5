export { YourGender as default } from '@/onboarding/YourGender';
