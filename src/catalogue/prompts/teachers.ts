export const A1_A2_TEACHER = '';

export const B1_B2_TEACHER = '';

export const C1_C2_TEACHER = '';
