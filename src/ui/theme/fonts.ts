// The app's four faces; a text picks its weight by picking the face, never by fontWeight.
export const FONT_REGULAR = 'IRANYekanX-Regular';
export const FONT_MEDIUM = 'IRANYekanX-Medium';
export const FONT_DEMIBOLD = 'IRANYekanX-DemiBold';
export const FONT_BOLD = 'IRANYekanX-Bold';
