export const LOST_WALLET_TO_POLICE_OFFICER = '';

export const RETURN_ITEM_TO_STORE = '';

export const ORDER_FOOD_IN_RESTAURANT = '';
