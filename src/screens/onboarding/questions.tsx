export { Questions as default } from '@/onboarding/questions/Questions';
