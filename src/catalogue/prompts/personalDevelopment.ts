export const FLUENCY_IMPROVEMENT_PROMPT = '';

export const SELF_EXPRESSION_PROMPT = '';

export const MINDFULNESS_PROMPT = '';
