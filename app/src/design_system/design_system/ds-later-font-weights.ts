// The weights the login screen does without, loaded with the first page behind it.
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/700.css';
