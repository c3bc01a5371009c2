// The sheets of the screens a start can end on, loaded after the shared ones so that their rules win at equal
// specificity; the other screens' sheets come with their pages.
import "./screens/home.css";
import "./screens/login.css";
