// On Android the app's font faces, and the icon fonts, are built into the app (app.json:
// expo-font's config plugin registers each under its family name before the app's JavaScript
// runs), so nothing is loaded at run time and the first frame already draws in them.

/** Nothing to load: the faces are part of the app. */
export function loadAppFonts(): void {}
