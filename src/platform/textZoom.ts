/** The most the app lets the system font size scale its text: 130 %, set as the WebView's text zoom at launch. */
export const MAX_TEXT_ZOOM = 1.3;
