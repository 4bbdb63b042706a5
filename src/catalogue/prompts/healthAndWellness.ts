export const VISIT_DOCTOR = '';

export const PHARMACY_CONSULTATION = '';

export const FITNESS_CENTER_TOUR = '';
