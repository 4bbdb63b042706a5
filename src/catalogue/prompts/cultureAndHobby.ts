export const CULTURAL_ADAPTATION_PROMPT = '';

export const BARGAINING_PROMPT = '';

export const HOBBY_GROUPS_PROMPT = '';
