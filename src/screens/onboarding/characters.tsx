export { Characters as default } from '@/onboarding/Characters';
