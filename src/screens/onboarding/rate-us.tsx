export { RateUs as default } from '@/onboarding/RateUs';
