/**
 * Modal id and snap points FreeTalksList passes when opening the sheet.
 */
export const CHARACTER_MODAL_ID = 'character-modal';
export const CHARACTER_MODAL_SNAP_POINTS = [500];
