// The sheet of home, where every start ends, loaded after the shared ones so that its rules win at equal
// specificity; the other screens' sheets come with their pages.
import "./screens/home.css";
