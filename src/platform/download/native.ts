import type { HttpResponse } from "@capacitor/core";
import type { FileViewerPlugin } from "@capacitor/file-viewer";
import { Directory, type FilesystemPlugin } from "@capacitor/filesystem";
import { asPlatformFailure, PlatformError } from "../errors";
import { answerText, type NativeHttpCalls } from "../http/native";
import type { AttachmentFile, DownloadAnswer, FileDownload } from "./download";
import { carriesFile, DownloadNotOpened, DownloadRefused, isFileAnswer } from "./refused";

// The file viewer's code for a type no app on the phone opens.
const NO_VIEWER = "OS-PLUG-FLVW-0010";
// Characters no file system of a phone takes in a name, and the control characters.
const UNSAFE_IN_NAME = /[\\/:*?"<>|\p{Cc}]/gu;
// A server checksum is hex; anything else names no kept file.
const CHECKSUM = /^[0-9a-f]{8,128}$/;

/** The name a file is kept under: the server's name with the characters a file system refuses made "_". */
export function keptName(fileName: string): string {
  const name = fileName.replace(UNSAFE_IN_NAME, "_").trim();
  return /^\.*$/.test(name) ? "附件" : name;
}

/**
 * Where a downloaded attachment is kept in the cache: a folder per checksum, so a file of the same checksum is the
 * same bytes and opens again; a file without a usable checksum goes to a folder that is written over each time.
 */
export function keptPath(file: AttachmentFile): { path: string; reusable: boolean } {
  const checkSum = file.checkSum.trim().toLowerCase();
  const reusable = CHECKSUM.test(checkSum);
  return { path: `downloads/${reusable ? checkSum : "latest"}/${keptName(file.fileName)}`, reusable };
}

function headerValue(headers: HttpResponse["headers"], name: string): string {
  const found = Object.entries(headers ?? {}).find(([key]) => key.toLowerCase() === name);
  return found ? String(found[1]) : "";
}

function base64Blob(text: string, type: string): Blob {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return new Blob([bytes], { type });
}

// A download's answer as the plugin gave it, with the status and type it is judged by.
interface PluginAnswer {
  status: number;
  contentType: string;
  response: HttpResponse;
}

// The plugin hands a file over as base64 text; a JSON answer already parsed and an error status's body as text.
function carriesBase64(answer: PluginAnswer): answer is PluginAnswer & { response: { data: string } } {
  return typeof answer.response.data === "string" && isFileAnswer(answer.status, answer.contentType);
}

/**
 * Downloads through the native HTTP client, whose cookie store holds the session, so the server knows the user; an
 * attachment is kept in the app's cache (the system may clear it when space runs short: it is only a copy of the
 * server's, fetched again when gone) and opened by the file viewer plugin.
 */
export class NativeFileDownload implements FileDownload {
  constructor(
    private readonly http: NativeHttpCalls,
    private readonly files: Pick<FilesystemPlugin, "stat" | "writeFile">,
    private readonly viewer: Pick<FileViewerPlugin, "openDocumentFromLocalPath">,
  ) {}

  async fetch(url: string): Promise<DownloadAnswer> {
    const answer = await this.request(url);
    const { status, contentType } = answer;
    const body = carriesBase64(answer)
      ? base64Blob(answer.response.data, contentType)
      : new Blob([answerText(answer.response)], { type: contentType });
    return { status, contentType, body };
  }

  async picture(url: string): Promise<string> {
    const answer = await this.fetch(url);
    if (!carriesFile(answer) || !answer.contentType.toLowerCase().startsWith("image/")) {
      throw new PlatformError("failed", `no picture at ${url} (HTTP ${answer.status}, ${answer.contentType})`);
    }
    return URL.createObjectURL(answer.body);
  }

  async open(url: string, file: AttachmentFile, onDownload: () => void): Promise<void> {
    const { path, reusable } = keptPath(file);
    const kept = reusable ? await this.keptUri(path) : undefined;
    if (kept) return this.view(kept);
    onDownload();
    // The file system takes base64 too: the plugin's text is written as it came, never decoded on the UI thread.
    const answer = await this.request(url);
    if (!carriesBase64(answer)) throw new DownloadRefused(answer.status, answerText(answer.response));
    const data = answer.response.data;
    let uri: string;
    try {
      uri = (await this.files.writeFile({ path, data, directory: Directory.Cache, recursive: true })).uri;
    } catch (error) {
      throw new DownloadNotOpened("failed", "keep", `${path} could not be written`, { cause: error });
    }
    await this.view(uri);
  }

  private async request(url: string): Promise<PluginAnswer> {
    const response = await asPlatformFailure("failed", `GET ${url}`, () =>
      this.http.request({ url, method: "GET", responseType: "blob" }),
    );
    return { status: response.status, contentType: headerValue(response.headers, "content-type"), response };
  }

  private async keptUri(path: string): Promise<string | undefined> {
    try {
      const stat = await this.files.stat({ path, directory: Directory.Cache });
      return stat.type === "file" ? stat.uri : undefined;
    } catch {
      return undefined;
    }
  }

  // The viewer takes the file's absolute path, not the `file:` address the file system plugin names it by.
  private async view(uri: string): Promise<void> {
    const path = uri.startsWith("file:") ? decodeURIComponent(new URL(uri).pathname) : uri;
    try {
      await this.viewer.openDocumentFromLocalPath({ path });
    } catch (error) {
      const code = (error as { code?: unknown }).code;
      const kind = code === NO_VIEWER ? "unavailable" : "failed";
      throw new DownloadNotOpened(kind, "view", `the viewer did not open ${uri}`, { cause: error });
    }
  }
}
