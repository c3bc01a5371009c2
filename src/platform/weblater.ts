// What a browser needs only once a screen after home is up: it comes in a chunk of its own (see `lazyweb`).
export { WebCamera } from "./camera/web";
export { WebConfirmDialog } from "./dialog/web";
export { WebFileDownload } from "./download/web";
export { WebFileTransfer } from "./filetransfer/web";
