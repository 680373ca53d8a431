/**
 * Holds the alert title and the two messages `loadList` chooses between, depending on whether the
 * unreadable text could be written to the backup key.
 */
export const UNREADABLE_LIST_TITLE = 'Saved Packs Could Not Be Read';
const UNREADABLE_LIST_START = 'Your saved pack list is damaged, so Lumitile starts again from its built-in packs. ';
export const UNREADABLE_LIST_KEPT_MESSAGE = `${UNREADABLE_LIST_START}A copy of the old list has been kept on this phone.`;
export const UNREADABLE_LIST_UNKEPT_MESSAGE = `${UNREADABLE_LIST_START}No copy of the old list could be kept, so it stays stored as it is and the packs you play now are not saved.`;
