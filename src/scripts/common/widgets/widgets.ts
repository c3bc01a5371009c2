import { calendar } from "./calendar";

/** The shared widgets of the frame; they live for the whole run. */
export const widgets = { calendar };
