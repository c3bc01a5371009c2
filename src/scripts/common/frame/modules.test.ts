/*
 * Checks that home's module is there synchronously, while the other views' modules come through a
 * promise and can afterwards be had without one.
 */
import { describe, expect, it } from "vitest";
import { splitModules } from "./modules";
import { viewTable } from "./viewtable";

// The main page runs the start module itself; every other view's module is switched to.
const switched = Object.entries(viewTable).filter(([name]) => name !== "index");

describe("the screen modules", () => {
  it("have home's module at hand from the start, with no fetch", () => {
    expect(typeof splitModules.arrived?.(viewTable.home.script)?.default).toBe("function");
  });

  it.each(switched)("give %s its module, kept once it has arrived", async (_name, { script }) => {
    const module = await splitModules.load(script);
    expect(typeof module?.default).toBe("function");
    // `toBe` asks for the same object: a switch that finds the module arrived must run what the
    // load gave.
    expect(splitModules.arrived?.(script)).toBe(module);
  });

  // The refusal comes after the later screens' chunk has loaded, when the file is missing from it.
  it("refuse a script that names no screen", async () => {
    await expect(splitModules.load("framework/home/nosuchscreen")).rejects.toThrow("no screen module");
  });
});
