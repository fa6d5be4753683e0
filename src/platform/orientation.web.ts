/**
 * The browser preview cannot lock the orientation (browsers allow it only in full-screen
 * mode); the preview draws the shell in a portrait frame instead.
 */
export async function lockPortraitUp(): Promise<void> {}
