// The weights the login screen does without, loaded with the first page behind it.
import '@fontsource/poppins/latin-500.css';
import '@fontsource/poppins/latin-700.css';
