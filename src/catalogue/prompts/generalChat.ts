export const GENERAL_CHAT = '';
