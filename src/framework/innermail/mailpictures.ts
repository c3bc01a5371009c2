import type { RichEditor } from "../../kit/editor";
import { sanitizeHtml } from "../../kit/sanitize";
import { httpHead } from "../../scripts/common/exchange/constants";

// The addresses of pictures held back from a body, by their element; a picture leaves when its element does.
const held = new WeakMap<HTMLImageElement, string>();

// Inline pictures and those of the server's own host load as they are; any other would tell its sender when and
// where the mail was read.
function loadsUnasked(address: string): boolean {
  if (/^data:image\//i.test(address.trim())) return true;
  try {
    return new URL(address.trim(), document.baseURI).origin === new URL(httpHead.URLHEAD, document.baseURI).origin;
  } catch {
    return false;
  }
}

/** Takes the address off every remote picture of a body not yet shown, keeping it for `showHeldPictures`; answers
 * how many were held. */
export function holdRemotePictures(body: DocumentFragment): number {
  let count = 0;
  for (const picture of body.querySelectorAll("img[src]")) {
    const address = picture.getAttribute("src") ?? "";
    if (loadsUnasked(address)) continue;
    held.set(picture as HTMLImageElement, address);
    picture.removeAttribute("src");
    count += 1;
  }
  return count;
}

/** Gives every held picture under `root` its address back, which fetches it. */
export function showHeldPictures(root: Element): void {
  for (const picture of root.querySelectorAll("img")) {
    const address = held.get(picture);
    if (address === undefined) continue;
    held.delete(picture);
    picture.setAttribute("src", address);
  }
}

/**
 * The editor's content as it is saved: sanitised, with the held pictures' addresses written back into an inert copy,
 * so a reply or forward keeps the pictures without fetching them here.
 */
export function bodyWithPictures(editor: RichEditor): string {
  const inert = document.createElement("template");
  const copy = inert.content;
  for (const node of editor.element.childNodes) copy.append(copy.ownerDocument.importNode(node, true));
  const originals = [...editor.element.querySelectorAll("img")];
  copy.querySelectorAll("img").forEach((picture, index) => {
    const original = originals[index];
    const address = original && held.get(original);
    if (address !== undefined) picture.setAttribute("src", address);
  });
  return sanitizeHtml(inert.innerHTML);
}
