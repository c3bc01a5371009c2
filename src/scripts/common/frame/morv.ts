import type { ViewObject } from "./viewobject";

/** The frame's namespace object: the view registry and the shared constants, filled as the frame loads. */
export const morv: { views: Record<string, ViewObject>; constants: Record<string, unknown> } = {
  views: {},
  constants: {},
};
