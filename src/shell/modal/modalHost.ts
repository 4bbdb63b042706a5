/** The portal host the shared sheet draws the open content into. */
export const MODAL_HOST = 'app-modal-sheet';
