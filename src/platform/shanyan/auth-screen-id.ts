/** The id of the stand-in's authorisation screen in the document. */
export const AUTH_SCREEN_ID = 'shanyan-auth';
