import { beforeAll, beforeEach } from "vitest";
import { bundledPages } from "../scripts/common/frame/pages";
import { resetRuntime } from "./reset";

// The app fetches these as its first screen is drawn; tests may open any screen at once.
beforeAll(() => bundledPages.ready?.());
beforeEach(resetRuntime);
