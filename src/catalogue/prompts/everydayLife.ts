export const GROCERY_SHOPPING_PROMPT = '';

export const RENTING_A_HOUSE_PROMPT = '';

export const TRANSPORTATION_PROMPT = '';
