// The page script of the sanitiser's browser test: the app's own sanitiser and error log, as globals.
import { errorLog } from "../src/kit/errorlog";
import { sanitizeHtml } from "../src/kit/sanitize";

Object.assign(window, { sanitizeHtml, errorLog });
