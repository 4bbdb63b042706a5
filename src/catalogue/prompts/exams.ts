export const ORAL_EXAM_PREPARATION_PROMPT = '';

export const STUDY_PARTNER_PROMPT = '';

export const TEXT_DISCUSSIONS_PROMPT = '';

export const DEBATE_PRACTICE_PROMPT = '';

export const PRESENTATION_SKILLS_PROMPT = '';
