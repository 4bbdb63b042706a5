export const EMERGENCY_CALLS_PROMPT = '';

export const FIRST_AID_PROMPT = '';

export const MENTAL_HEALTH_SUPPORT_PROMPT = '';
