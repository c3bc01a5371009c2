// Each screen's own sheet, loaded after the shared ones so that its rules win at equal specificity.
import.meta.glob("./screens/*.css", { eager: true });
