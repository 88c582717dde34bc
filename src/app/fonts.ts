/**
 * The app's own fonts, loaded after the first render: their 377 subset
 * rules would otherwise block it. Until they arrive text is drawn in the
 * platform's Japanese font (the `sans-serif` end of the font tokens).
 */
import '@fontsource/noto-sans-jp/400.css';
import '@fontsource/noto-sans-jp/500.css';
import '@fontsource/noto-sans-jp/700.css';
import '@fontsource/montserrat/700.css';
