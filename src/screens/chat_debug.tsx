export { ChatDebug as default } from '@/debug/ChatDebug';
