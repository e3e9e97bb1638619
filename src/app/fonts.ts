// The app's own typeface, shipped with it (the app works offline, and the content policy loads
// fonts from the app alone): Poppins in the weights the screens use. Each weight's faces cover
// their scripts by character range, so a page loads only the files its text needs; text in other
// scripts (Arabic) falls back to the system's sans-serif face.
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/600.css';
import '@fontsource/poppins/700.css';
import '@fontsource/poppins/800.css';
