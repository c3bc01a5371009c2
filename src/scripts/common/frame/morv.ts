import { constants } from "../exchange/constants";
import type { ViewObject } from "./viewobject";

/** The frame's namespace object: the view registry, filled as the frame loads, and the shared constants. */
export const morv: { views: Record<string, ViewObject>; constants: Record<string, unknown> } = {
  views: {},
  constants,
};
