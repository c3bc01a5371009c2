import type { PageTexts } from "./pagesource";

/** The texts of every page but home's. */
export const laterPages: PageTexts = import.meta.glob<string>(["../../../pages/**/*.html", "!../../../pages/home/**"], {
  query: "?raw",
  import: "default",
  eager: true,
});

// The sheets of these screens travel with their pages, as text in this same file: one fetch, and a page is never
// placed before its style.
const sheets = import.meta.glob<string>(
  ["../../../style/morv/screens/*.css", "!../../../style/morv/screens/home.css"],
  {
    query: "?inline",
    import: "default",
    eager: true,
  },
);

/** The style sheet of these screens, in file order. */
export const laterStyle: string = Object.keys(sheets)
  .sort()
  .map((file) => sheets[file])
  .join("\n");
