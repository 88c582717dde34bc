/**
 * The app's own fonts, loaded after the first render: their subset rules
 * would otherwise block it. Until they arrive text is drawn in the
 * platform's Japanese font (the `sans-serif` end of the font tokens).
 * Noto Sans JP is its variable form: one file per subset serves every
 * weight, so the page has a third of the rules to match and a third of the
 * files to fetch.
 */
import '@fontsource-variable/noto-sans-jp/wght.css';
import '@fontsource/montserrat/700.css';
