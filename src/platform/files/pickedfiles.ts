/**
 * Files the user picked in the browser, reachable by a phone-style file address
 * ("file:///picked/<n>/<name>") so that the file name is the part after the last "/".
 */
export class PickedFiles {
  private readonly files = new Map<string, File>();
  private next = 1;

  /** Keeps the file and returns its address. */
  add(file: File): string {
    const address = `file:///picked/${this.next++}/${file.name}`;
    this.files.set(address, file);
    return address;
  }

  /** The file kept under the address, if any. */
  get(address: string): File | undefined {
    return this.files.get(address);
  }
}
