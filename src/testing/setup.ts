import { beforeEach } from "vitest";
import { resetRuntime } from "./reset";

beforeEach(resetRuntime);
