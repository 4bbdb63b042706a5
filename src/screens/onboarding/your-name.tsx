export { YourName as default } from '@/onboarding/YourName';
