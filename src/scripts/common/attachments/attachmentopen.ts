import { h } from "../../../kit/dom";
import { logError } from "../../../kit/errorlog";
import { ui } from "../../../kit/uithread";
import { platform } from "../../../platform";
import { DownloadNotOpened, DownloadRefused } from "../../../platform/download/refused";
import { isPlatformError } from "../../../platform/errors";
import { messageTypes } from "../exchange/constants";
import { downloadAddress } from "./downloadaddress";
import { isBlank } from "../widgets/emptiness";
import { readEnvelope } from "../exchange/envelope";
import { NETWORK_ERROR } from "../exchange/exchange";
import { showMessage } from "../exchange/message";

/** What an attachment's row says while the shell downloads it. */
const DOWNLOADING = "下载中";

/** The toast of a download that did not end in an opened file. */
const downloadFailedMessage = (reason: string): string => `下载失败：${reason}`;

// The server's own words for a refusal, else its status; the step that failed for a file that came.
function failureReason(error: unknown): string {
  if (error instanceof DownloadRefused) {
    const message = readEnvelope({ status: 200, body: error.answerText })?.message;
    if (typeof message === "string" && !isBlank(message)) return message;
    return error.status >= 200 && error.status <= 299 ? "服务器未返回文件" : `服务器错误（HTTP ${error.status}）`;
  }
  if (error instanceof DownloadNotOpened) {
    if (error.kind === "unavailable") return "手机上没有能打开此类文件的应用";
    return error.step === "keep" ? "文件无法保存到手机" : "文件无法打开";
  }
  return isPlatformError(error, "failed") ? NETWORK_ERROR : "发生了一些错误。";
}

function markDownloading(row: HTMLElement): HTMLElement {
  row.setAttribute("aria-busy", "true");
  const mark = h("span", { class: "zt-download-state", role: "status", text: DOWNLOADING });
  row.append(mark);
  return mark;
}

/**
 * Opens an attachment of the module ("emergencydetail", "innermaildetail", "articledetail") through its download
 * address. In the shell the file comes in the app's session while `row` (the tapped control) says "下载中", and
 * a further tap on it waits for that download; a failure says "下载失败：<reason>". A browser opens the address.
 */
export function openAttachment(module: string, checkSum: string, fileName: string, row?: HTMLElement): void {
  // A row that says it is busy is downloading already.
  if (row?.getAttribute("aria-busy") === "true") return;
  let mark: HTMLElement | undefined;
  const done = () => {
    mark?.remove();
    row?.removeAttribute("aria-busy");
  };
  const onDownload = () => {
    if (row) mark = markDownloading(row);
  };
  ui().track(
    platform().fileDownload.open(downloadAddress(module, checkSum, fileName), { checkSum, fileName }, onDownload),
    done,
    (error) => {
      done();
      logError(`attachment ${fileName} could not be opened`, error);
      showMessage(downloadFailedMessage(failureReason(error)), messageTypes.ERROR);
    },
  );
}
