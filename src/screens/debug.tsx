export { Debug as default } from '@/debug/Debug';
