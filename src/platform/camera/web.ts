/*
 * Turns a browser file choice into a promise of an address. Each request builds its own hidden
 * input, clicks it, and settles on its change or cancel event; a chosen file is handed to the
 * shared `picked` store, whose add supplies the address.
 */
import { PlatformError } from "../errors";
import type { PickedFiles } from "../files/pickedfiles";
import type { Camera, PictureOptions } from "./camera";

/** Camera and library through a file input; the picked file is kept in `picked`. */
export class WebCamera implements Camera {
  constructor(
    private readonly document: Document,
    private readonly picked: PickedFiles,
  ) {}

  getPicture(options: PictureOptions): Promise<string> {
    const input = this.document.createElement("input");
    input.type = "file";
    input.hidden = true;
    if (options.source === "camera") {
      input.accept = "image/*";
      // A request that names no direction gets the front camera.
      input.setAttribute("capture", options.cameraDirection === "back" ? "environment" : "user");
    } else {
      input.accept = options.mediaType === "all" ? "image/*,video/*" : "image/*";
    }
    this.document.body.append(input);
    return new Promise((resolve, reject) => {
      const finish = (address: string | null) => {
        // Removed on either outcome, so inputs don't pile up in the page.
        input.remove();
        if (address === null) reject(new PlatformError("cancelled", "picker closed"));
        else resolve(address);
      };
      input.addEventListener("change", () => {
        const file = input.files?.[0];
        // A change that leaves no file selected counts as a cancel.
        finish(file ? this.picked.add(file) : null);
      });
      input.addEventListener("cancel", () => finish(null));
      // Clicked last, once both listeners are attached, and still within the caller's own call,
      // since browsers tie opening a picker to a recent user action.
      input.click();
    });
  }
}
