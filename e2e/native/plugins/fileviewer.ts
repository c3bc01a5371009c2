import { type CallOptions, PluginRejection, type PluginDouble } from "../bridge/bridge";
import type { DeviceFiles } from "../bridge/devicefiles";

/** A file the viewer showed: its Android path and its bytes. */
export interface ViewedFile {
  path: string;
  bytes: Buffer;
}

/**
 * The FileViewer plugin: opens a file of the app by its absolute path in the system's viewer, which the test reads
 * back; a file that is not there (an address is no path) is refused with the plugin's code.
 */
export class FileViewerDouble implements PluginDouble {
  readonly id = "FileViewer";
  readonly viewed: ViewedFile[] = [];

  constructor(private readonly files: DeviceFiles) {}

  readonly methods = {
    openDocumentFromLocalPath: (options: CallOptions) => {
      const path = String(options.path ?? "");
      const bytes = path.startsWith("/") ? this.files.read(path) : undefined;
      if (!bytes) throw new PluginRejection("The file you are trying to open does not exist.", "OS-PLUG-FLVW-0004");
      this.viewed.push({ path, bytes });
    },
  };
}
